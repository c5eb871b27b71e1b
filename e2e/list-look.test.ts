import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, openFromHome, test, visiblePage } from './support/app';

// A list screen as drawn: its rows on the screen's one ground, standing apart from it.

/** The colour drawn at a point of the page, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const image = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return [image.data[0], image.data[1], image.data[2]];
}

/** WCAG's relative luminance, and the contrast of two colours. */
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number[], b: number[]) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};

for (const mode of ['md', 'ios'] as const)
  for (const colorScheme of ['light', 'dark'] as const)
    test(`${mode} look, ${colorScheme}: a list's rows stand on one ground that runs on below them`, async ({
      app,
    }) => {
      await app.emulateMedia({ colorScheme });
      if (mode === 'ios') await app.goto('/?ionic:mode=ios');
      await openFromHome(app, 'Links útiles', 'Links útiles');
      const rows = visiblePage(app).locator('ion-list ion-item');
      await expect(rows).toHaveCount(2);
      await app.waitForTimeout(600);
      const last = (await rows.last().boundingBox())!;
      const x = last.x + last.width / 2;
      // Beside the rows, between them, just below the last and far below it: one ground.
      const ground = await colourAt(app, x, last.y + last.height + 200);
      for (const [where, y] of [
        ['between the rows', last.y - 4],
        ['just below the last row', last.y + last.height + 6],
        ['further below', last.y + last.height + 60],
      ] as const)
        expect(await colourAt(app, x, y), where).toEqual(ground);
      // A row stands apart from it at least as much as the light scheme's (1.09:1) does.
      const row = await colourAt(app, last.x + 4, last.y + last.height / 2);
      expect(contrast(row, ground)).toBeGreaterThanOrEqual(1.08);
    });
