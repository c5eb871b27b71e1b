import { Page } from '@playwright/test';
import { expect, putData, tapTab, test, visiblePage } from './support/app';
import { KEY, form, rowsOf } from './support/timetable';

// Every common phone width with the phone's text from its default size to large, by both
// phones' mechanisms. iOS: Ionic takes the root font size from the text-size setting (17 px
// by default, 23 px at the largest standard size, about 33 px at the largest accessibility
// size), emulated by the root font size in Ionic's iOS look. Android:
// the web view multiplies every element's font size and line height by the system's font
// scale (WebSettings.setTextZoom, up to 200 %), emulated by doing just that to each element.
const WIDTHS = [320, 375, 390, 430];
type TextSetting = { ios: number } | { android: number };
const SETTINGS: TextSetting[] = [
  { ios: 16 },
  { ios: 17 },
  { ios: 23 },
  { ios: 28 },
  { ios: 33 },
  { android: 1.3 },
  { android: 2 },
];
const named = (s: TextSetting) =>
  'ios' in s ? `iOS text at ${s.ios} px` : `Android font scale ${s.android * 100} %`;

const LONG_TEACHER = 'Ing. María Fernanda Rodríguez Saavedra';

/** Applies the setting to what is drawn now (Android's scale: to each element once). */
async function applyText(app: Page, setting: TextSetting): Promise<void> {
  if ('ios' in setting) {
    await app.addStyleTag({ content: `html { font-size: ${setting.ios}px !important; }` });
    return;
  }
  await app.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const roots: ParentNode[] = [document];
    while (roots.length) {
      for (const el of roots.shift()!.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    // The phone scales what each element would have without the scale: an earlier pass is
    // undone first, or an element drawn since would be scaled on top of its scaled parent.
    for (const el of elements)
      if (el.dataset['scaled'] !== undefined) {
        const [font, line] = JSON.parse(el.dataset['scaled']) as [string, string];
        el.style.setProperty('font-size', font);
        el.style.setProperty('line-height', line);
      }
    const sizes = elements.map((el) => [
      getComputedStyle(el).fontSize,
      getComputedStyle(el).lineHeight,
    ]);
    elements.forEach((el, i) => {
      el.dataset['scaled'] ??= JSON.stringify([
        el.style.getPropertyValue('font-size'),
        el.style.getPropertyValue('line-height'),
      ]);
      const [size, line] = sizes[i];
      el.style.setProperty('font-size', `${parseFloat(size) * scale}px`, 'important');
      if (line !== 'normal')
        el.style.setProperty('line-height', `${parseFloat(line) * scale}px`, 'important');
    });
  }, setting.android);
}

/** What in `root` runs off the screen sideways, or is cut inside its own box. */
async function overflowing(app: Page, root: string): Promise<string[]> {
  // Measured once the modal or popover has finished coming in: halfway, it is smaller.
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  return app.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const scope =
      selector === 'page'
        ? [...document.querySelectorAll('ion-tab:not(.tab-hidden) > ion-nav > .ion-page')].at(-1)!
        : document.querySelector(selector)!;
    const targets = [
      ...scope.querySelectorAll<HTMLElement>(
        'ion-button, .shortcut, ion-item, ion-title, ion-label, ion-select, .day-name',
      ),
    ];
    // The time picker's own buttons live in its shadow root.
    for (const host of scope.querySelectorAll('ion-datetime'))
      targets.push(...(host.shadowRoot?.querySelectorAll<HTMLElement>('ion-button') ?? []));
    for (const el of targets) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const text = el.textContent?.trim().slice(0, 40);
      if (box.right > width + 0.5 || box.left < -0.5)
        faults.push(`${el.tagName.toLowerCase()} "${text}" off the screen`);
      // Where the text is clipped: inside Ionic's shadow roots, or the home shortcut's own.
      const inner =
        el.shadowRoot?.querySelector<HTMLElement>(
          '.button-native, .item-native, .toolbar-title, [part~="text"], [part~="placeholder"]',
        ) ??
        el.querySelector<HTMLElement>(':scope > .button-native') ??
        el;
      if (inner.scrollWidth > inner.clientWidth + 1)
        faults.push(
          `${el.tagName.toLowerCase()} "${text}" cut (${inner.scrollWidth} > ${inner.clientWidth})`,
        );
    }
    return faults;
  }, root);
}

test.describe('every text size and width', () => {
  for (const width of WIDTHS)
    for (const setting of SETTINGS)
      test(`${width} px wide, ${named(setting)}: home, week and the add form whole`, async ({
        app,
      }) => {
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
        // An iPhone draws Ionic's iOS look, whose titles and buttons grow differently.
        await app.goto('ios' in setting ? '/?ionic:mode=ios' : '/');
        await expect(
          visiblePage(app).getByRole('button', { name: 'Modelos de notas' }),
        ).toBeVisible();
        await applyText(app, setting);
        expect(await overflowing(app, 'page')).toEqual([]);
        // However many shortcuts there are, the last one scrolls clear of the tab bar (once
        // Ionic's content element, set up after the home's first frame, scrolls it).
        await visiblePage(app)
          .locator('ion-content')
          .evaluate(async (content: HTMLIonContentElement) => {
            await customElements.whenDefined('ion-content');
            await content.scrollToBottom(0);
          });
        const [lastBottom, barTop] = await app.evaluate(() => [
          [...document.querySelectorAll('app-home-page .shortcut')].at(-1)!.getBoundingClientRect()
            .bottom,
          document.querySelector('ion-tab-bar')!.getBoundingClientRect().top,
        ]);
        expect(lastBottom).toBeLessThanOrEqual(barTop);

        await tapTab(app, 'schedule');
        const row = rowsOf(app, 'Lunes').first();
        await expect(row).toBeVisible();
        await applyText(app, setting);
        expect(await overflowing(app, 'page')).toEqual([]);
        // The subject's name is never squeezed beside the note: when it takes more than
        // one line, it has the row's whole width and the note sits under it.
        const [lines, nameWidth, rowWidth] = await row.evaluate((item) => {
          const name = item.querySelector('.name')!;
          const range = document.createRange();
          range.selectNodeContents(name);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return [
            tops.size,
            item.querySelector('.what')!.getBoundingClientRect().width,
            item.querySelector('.row')!.getBoundingClientRect().width,
          ];
        });
        if (lines > 1) expect(nameWidth).toBeGreaterThan(rowWidth * 0.95);

        await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
        await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
        await applyText(app, setting);
        expect(await overflowing(app, 'ion-modal')).toEqual([]);
        await form(app).locator('.horary-value').click();
        await expect(app.locator('ion-popover.time-popover ion-datetime')).toBeVisible();
        await applyText(app, setting);
        expect(await overflowing(app, 'ion-popover.time-popover')).toEqual([]);
      });
});
