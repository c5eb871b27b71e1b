import { Page, WebSocket } from '@playwright/test';
import {
  APP_DATABASE,
  control,
  expect,
  goBack,
  openFromHome,
  putData,
  rowTexts,
  slowDown,
  tapRow,
  test,
} from './support/app';

/** Makes the page hidden or visible, as a switch to another tab or app does. */
async function setVisibility(app: Page, state: 'hidden' | 'visible'): Promise<void> {
  await app.evaluate((value) => {
    // Own properties on the document shadow the browser's getters. They stay configurable because
    // a later call defines them again with another value, which would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The app's sockets to the local database, as the page opens them: the page loaded last's
 * only. The page before a reload may still be opening its own as the reload begins (the
 * app never changes its address, so each navigation of the main frame is a new page).
 */
function databaseSockets(app: Page): WebSocket[] {
  const sockets: WebSocket[] = [];
  app.on(
    'websocket',
    (socket) => socket.url().includes(new URL(APP_DATABASE).host) && sockets.push(socket),
  );
  app.on('framenavigated', (frame) => frame === app.mainFrame() && (sockets.length = 0));
  return sockets;
}

/**
 * The page's clock jumps `ms` ahead in steps, each given a moment of real time, as an outage
 * that long is lived: the database client tries again, fails, and waits longer each time.
 */
async function liveThrough(app: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10_000) {
    await app.clock.fastForward(Math.min(10_000, ms - passed));
    await app.waitForTimeout(150);
  }
}

/** The page's timers on a clock the test can move; it runs on with real time meanwhile. */
async function onTestClock(app: Page): Promise<void> {
  await app.clock.install();
  await app.reload();
}

const CAREERS = ['Ingeniería en Sistemas', 'Abogacía', 'Sin identificador'];

test.describe('the database connection', () => {
  test('closes after 30 s hidden, and a change made meanwhile shows once the page is visible', async ({
    app,
  }) => {
    const sockets = databaseSockets(app);
    await onTestClock(app);
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveText(CAREERS);
    expect(sockets).toHaveLength(1);

    await setVisibility(app, 'hidden');
    await app.clock.fastForward(29_000);
    await app.waitForTimeout(300);
    expect(sockets[0].isClosed()).toBe(false);
    await app.clock.fastForward(1_000);
    await expect.poll(() => sockets[0].isClosed()).toBe(true);

    await putData('career/c2/name', 'Abogacía (plan 2027)');
    await app.waitForTimeout(1_000);
    await expect(rowTexts(app)).toHaveText(CAREERS);

    await setVisibility(app, 'visible');
    await expect(rowTexts(app)).toHaveText(
      ['Ingeniería en Sistemas', 'Abogacía (plan 2027)', 'Sin identificador'],
      { timeout: 5_000 },
    );
    expect(sockets).toHaveLength(2);
  });

  test('stays open through a quick switch away and back', async ({ app }) => {
    const sockets = databaseSockets(app);
    await onTestClock(app);
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    await setVisibility(app, 'hidden');
    await app.clock.fastForward(3_000);
    await setVisibility(app, 'visible');
    await putData('career/c1/name', 'Sistemas');
    await expect(rowTexts(app).first()).toHaveText('Sistemas');
    expect(sockets).toHaveLength(1);
    expect(sockets[0].isClosed()).toBe(false);
  });

  for (const rate of [1, 4]) {
    test(`after a three minutes' outage, a tap deep in the content catches up at once at ${rate}× CPU`, async ({
      app,
    }) => {
      // The client waits a random share of its back-off between attempts: here the whole of
      // it, so that only a catch-up brings the change within the test's few seconds.
      await app.addInitScript(() => (Math.random = () => 0.99));
      await onTestClock(app);
      await slowDown(app, rate);
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      await tapRow(app, 'Ingeniería en Sistemas');
      await expect(rowTexts(app).first()).toHaveText('Primer año');
      await control('stop');
      // Long enough for the client to wait many seconds between its attempts.
      await liveThrough(app, 180_000);
      // The attempt that the last step set off fails before the database is back.
      await app.waitForTimeout(500);
      await control('start');
      await putData('career/c2/name', 'Abogacía (plan 2027)');
      await putData('subjects/s1/name', 'Análisis Matemático I');
      // Back to a list that was answered before the outage: only the tap asks for news.
      // It comes in well under a second; the client's own next attempt is many seconds away.
      await goBack(app);
      await expect(rowTexts(app)).toHaveText(
        ['Ingeniería en Sistemas', 'Abogacía (plan 2027)', 'Sin identificador'],
        { timeout: 3_000 },
      );
      await tapRow(app, 'Ingeniería en Sistemas');
      await tapRow(app, 'Primer año');
      await expect(rowTexts(app)).toHaveText(['Análisis Matemático I']);
    });

    test(`a connection gone silent without closing: a tap shows the list within 5 s at ${rate}× CPU`, async ({
      app,
    }) => {
      // The home's pictures have come over the connection: it is up, then goes silent.
      const heard = new Promise<void>((resolve) =>
        app.on('websocket', (socket) =>
          socket.on('framereceived', ({ payload }) => {
            if (String(payload).includes('mainImages')) resolve();
          }),
        ),
      );
      await slowDown(app, rate);
      await app.reload();
      await heard;
      await control('stall');
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      await expect(rowTexts(app)).toHaveText(CAREERS, { timeout: 5_000 });
      // Back home and in again: the new connection keeps serving.
      await putData('career/c3/name', 'Con identificador');
      await goBack(app);
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      await expect(rowTexts(app).last()).toHaveText('Con identificador');
    });
  }
});
