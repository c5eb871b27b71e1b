import { Page } from '@playwright/test';
import {
  answer,
  dialog,
  dialogRead,
  expect,
  gestureOver,
  openFromHome,
  openedAddresses,
  tapRow,
  settled,
  test,
  visiblePage,
} from './support/app';
import { SHOWN_PAGES } from './support/ionic';

/**
 * `count` touch taps on the element's centre, their fingers down `gap` ms apart: a student's
 * quick taps. Each touch carries the time its finger came down, as a phone's touch screen
 * stamps it; a tap sent without one is stamped when the browser gets to it, which on a
 * throttled page drifts by the time the previous tap took to be taken in.
 */
async function quickTaps(page: Page, text: string, count: number, gap: number): Promise<Spot> {
  const target = visiblePage(page).getByText(text, { exact: true }).first();
  // A new gesture: after a look at the screen, once the target has stopped moving (a page
  // may be sliding in). The trial click waits for that without tapping.
  await gestureOver(page);
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchAt(page, spot, count, gap);
  return spot;
}

type Spot = { x: number; y: number };

async function touchAt(page: Page, spot: Spot, count: number, gap: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const down = start + i * gap;
    const wait = down - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // Seconds since the epoch, the protocol's clock.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [spot],
      timestamp: down / 1000,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: (down + TOUCH_MS) / 1000,
    });
  }
  await cdp.detach();
}

/** How long a quick tap's finger stays down. */
const TOUCH_MS = 40;

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const CAMPUS = 'http://campus.facultad.example/campus';

test.describe('one tap, one action', () => {
  for (const rate of [1, 4]) {
    for (const [count, gap] of [
      [2, 80],
      [2, 200],
      [2, 300],
      [3, 150],
    ] as const) {
      test(`${count} taps ${gap} ms apart at ${rate}× CPU: one dialog, not answered, then "OK" opens once`, async ({
        app,
      }) => {
        await slowDown(app, rate);
        await quickTaps(app, 'Cámpus Virtual', count, gap);
        await expect(dialog(app)).toHaveCount(1);
        await expect(dialog(app).getByRole('button', { name: 'OK' })).toBeVisible();
        // Once the taps are over, the dialog is still there, unanswered.
        await gestureOver(app);
        await expect(dialog(app)).toHaveCount(1);
        expect(await openedAddresses(app)).toEqual([]);
        await answer(app, 'OK');
        expect(await openedAddresses(app)).toEqual([CAMPUS]);
      });
    }

    test(`a double tap on a shortcut and on a row at ${rate}× CPU pushes one page each`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      await quickTaps(app, 'Materias', 2, 100);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná una carrera');
      await quickTaps(app, 'Ingeniería en Sistemas', 2, 100);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await quickTaps(app, 'Primer año', 2, 150);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
      // Home, careers, years, subjects: one page a gesture.
      await expect(app.locator(SHOWN_PAGES)).toHaveCount(4);
      await quickTaps(app, 'Análisis I', 2, 300);
      await expect(dialog(app)).toHaveCount(1);
      await gestureOver(app);
      expect(await openedAddresses(app)).toEqual([]);
      await answer(app, 'Volver');
      expect(await openedAddresses(app)).toEqual([]);
    });

    test(`a deliberate tap soon after a page is on screen acts at ${rate}× CPU, on what now lies under the finger`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      const spot = await quickTaps(app, 'Ingeniería en Sistemas', 1, 0);
      const tapped = Date.now();
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await settled(app);
      // "Primer año" lies where the career was: the student looks, and taps it.
      const year = (await visiblePage(app)
        .locator('ion-item', { hasText: 'Primer año' })
        .boundingBox())!;
      expect(spot.y).toBeGreaterThan(year.y);
      expect(spot.y).toBeLessThan(year.y + year.height);
      await app.waitForTimeout(Math.max(150, 600 - (Date.now() - tapped)));
      await touchAt(app, spot, 1, 0);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
    });
  }

  test('a touch on "OK" once the dialog has been shown half a second answers it', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await tapRow(app, 'Ingeniería en Sistemas');
    await tapRow(app, 'Primer año');
    await tapRow(app, 'Análisis I');
    await dialogRead(app);
    const ok = (await dialog(app).getByRole('button', { name: 'OK' }).boundingBox())!;
    await touchAt(app, { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 }, 1, 0);
    await expect(dialog(app)).toHaveCount(0);
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/analisis.pdf']);
  });

  test('a click with no pointer behind it counts, as some assistive technologies send it', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    // A tap that pushed a page; then a click of detail 1 with no finger down, at once.
    await quickTaps(app, 'Ingeniería en Sistemas', 1, 0);
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
    await settled(app);
    await visiblePage(app)
      .locator('ion-item', { hasText: 'Primer año' })
      .evaluate((item) =>
        item.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })),
      );
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
  });

  test('a tap on "OK" by keyboard, or a fresh tap right after the dialog shows, still answers', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await tapRow(app, 'Ingeniería en Sistemas');
    await tapRow(app, 'Primer año');
    await tapRow(app, 'Análisis I');
    await expect(dialog(app).getByRole('button', { name: 'OK' })).toBeVisible();
    await dialog(app).getByRole('button', { name: 'OK' }).press('Enter');
    await expect(dialog(app)).toHaveCount(0);
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/analisis.pdf']);
  });
});
