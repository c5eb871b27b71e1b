/*
 * Checks when the page drops and reopens its socket to the local database as it is hidden, shown
 * again or cut off from the server. Each test opens the list of careers from the home, changes a
 * career's name with putData and reads the rows to see whether the page has heard of it. The first
 * two also count sockets, so databaseSockets has to run before the reload that opens them.
 */
import { Page, WebSocket } from '@playwright/test';
import {
  DATABASE,
  control,
  expect,
  goBack,
  openFromHome,
  putData,
  rowTexts,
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

/** The app's sockets to the local database, as the page opens them. */
function databaseSockets(app: Page): WebSocket[] {
  const sockets: WebSocket[] = [];
  // Only sockets opened after this point are seen. The array keeps filling after it is returned
  // and keeps closed sockets, so a reconnection shows as a length of 2.
  app.on(
    'websocket',
    (socket) => socket.url().includes(new URL(DATABASE).host) && sockets.push(socket),
  );
  return sockets;
}

test.describe('the database connection', () => {
  test('closes after 30 s hidden, and a change made meanwhile shows once the page is visible', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const sockets = databaseSockets(app);
    await app.reload();
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveText([
      'Ingeniería en Sistemas',
      'Abogacía',
      'Sin identificador',
    ]);
    expect(sockets).toHaveLength(1);
    // Listened for before the page is hidden, so that the close cannot be missed.
    const closed = new Promise<number>((resolve) =>
      sockets[0].on('close', () => resolve(Date.now())),
    );

    const hiddenAt = Date.now();
    await setVisibility(app, 'hidden');
    const closedAt = await closed;
    expect(closedAt - hiddenAt).toBeGreaterThanOrEqual(29_000);

    await putData('career/c2/name', 'Abogacía (plan 2027)');
    // Time for the change to arrive if the page were still listening. Without it the old name
    // could pass merely because the news was on its way.
    await app.waitForTimeout(1_000);
    await expect(rowTexts(app)).toHaveText([
      'Ingeniería en Sistemas',
      'Abogacía',
      'Sin identificador',
    ]);

    await setVisibility(app, 'visible');
    await expect(rowTexts(app)).toHaveText(
      ['Ingeniería en Sistemas', 'Abogacía (plan 2027)', 'Sin identificador'],
      { timeout: 5_000 },
    );
    expect(sockets).toHaveLength(2);
  });

  test('stays open through a quick switch away and back', async ({ app }) => {
    const sockets = databaseSockets(app);
    await app.reload();
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    await setVisibility(app, 'hidden');
    await app.waitForTimeout(3_000);
    await setVisibility(app, 'visible');
    await putData('career/c1/name', 'Sistemas');
    await expect(rowTexts(app).first()).toHaveText('Sistemas');
    expect(sockets).toHaveLength(1);
    expect(sockets[0].isClosed()).toBe(false);
  });

  test('a tap into a content screen after an outage catches up at once, without waiting out the retries', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    await control('stop');
    // Long enough for the client to wait many seconds between its attempts.
    await app.waitForTimeout(45_000);
    await control('start');
    await putData('career/c2/name', 'Abogacía (plan 2027)');
    await goBack(app);
    // The 5 s allowed for the rows below are what rule out waiting for the next retry.
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveText(
      ['Ingeniería en Sistemas', 'Abogacía (plan 2027)', 'Sin identificador'],
      { timeout: 5_000 },
    );
  });
});
