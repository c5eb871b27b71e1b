import { Page } from '@playwright/test';
import { expect, putData, tapTab, test, visiblePage } from './support/app';
import { KEY, rowsOf } from './support/timetable';

// Every common phone width with the phone's text from its default size to large: on iOS,
// Ionic takes the root font size from the phone's text-size setting (17 px by default, 23 px at
// the largest standard size), emulated here by the root font size.
const WIDTHS = [320, 375, 390, 430];
const ROOT_SIZES = [16, 17, 23];

const LONG_TEACHER = 'Ing. María Fernanda Rodríguez Saavedra';

async function withRootSize(app: Page, px: number): Promise<void> {
  await app.addStyleTag({ content: `html { font-size: ${px}px !important; }` });
}

/** What runs off the right edge of the screen, or is cut inside its own box. */
async function overflowing(app: Page): Promise<string[]> {
  return app.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const page = [
      ...document.querySelectorAll('ion-tab:not(.tab-hidden) > ion-nav > .ion-page'),
    ].at(-1)!;
    for (const el of page.querySelectorAll<HTMLElement>(
      'ion-button, ion-item, ion-title, ion-label, .day-name',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.right > width + 0.5 || box.left < -0.5)
        faults.push(`${el.tagName.toLowerCase()} "${el.textContent?.trim()}" off the screen`);
      const inner = el.shadowRoot?.querySelector<HTMLElement>('.button-native, .item-native') ?? el;
      if (inner.scrollWidth > inner.clientWidth + 1)
        faults.push(
          `${el.tagName.toLowerCase()} "${el.textContent?.trim()}" cut (${inner.scrollWidth} > ${inner.clientWidth})`,
        );
    }
    return faults;
  });
}

test.describe('every text size and width', () => {
  for (const width of WIDTHS)
    for (const size of ROOT_SIZES)
      test(`${width} px wide, text at ${size} px: home and week whole`, async ({ app }) => {
        await app.setViewportSize({ width, height: 800 });
        await putData('mainImages', null);
        await app.evaluate(
          ([key, teacher]) =>
            localStorage.setItem(
              key,
              JSON.stringify([
                {
                  id: 'a',
                  name: 'Análisis Matemático II',
                  day: 'Lunes',
                  horary: '08:00',
                  classroom: 'Aula 12',
                  teacher,
                },
              ]),
            ),
          [KEY, LONG_TEACHER],
        );
        await app.reload();
        await withRootSize(app, size);
        await expect(
          visiblePage(app).getByRole('button', { name: 'Modelos de notas' }),
        ).toBeVisible();
        expect(await overflowing(app)).toEqual([]);

        await tapTab(app, 'schedule');
        await withRootSize(app, size);
        const row = rowsOf(app, 'Lunes').first();
        await expect(row).toBeVisible();
        expect(await overflowing(app)).toEqual([]);
        // The subject's name is read whole on its lines: never one word a line.
        const name = row.locator('.name');
        const lines = await name.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines).toBeLessThan(3);
      });
});
