/*
 * Drives the app's frame from outside: the home shortcuts, the tabs with their separate histories,
 * the question asked before an address is opened, and the moment each tab's screen is created.
 * Most checks look only at the visible page, because Ionic keeps earlier pages in the DOM. Opened
 * addresses are read back as a list, so a test can tell that nothing was opened as well as what
 * was.
 */
import {
  answer,
  dialog,
  expect,
  expectTitle,
  goBack,
  openedAddresses,
  putData,
  tapRow,
  tapTab,
  test,
  visiblePage,
} from './support/app';
import { LABELS } from './support/home';
import { SELECTED_TAB } from './support/ionic';

test.describe('the app shell', () => {
  test('starts on the home tab with its shortcuts', async ({ app }) => {
    const home = visiblePage(app);
    for (const label of LABELS)
      await expect(home.getByRole('button', { name: label })).toBeVisible();
    // Unlike the loop above, this fixes the order and the number of shortcuts.
    await expect(home.locator('.shortcut')).toHaveText(LABELS);
    await expect(app.locator('ion-tab-button[tab=home]')).toHaveClass(new RegExp(SELECTED_TAB));
    await expect(app).toHaveTitle('Brisal');
    await expect(app.locator('html')).toHaveAttribute('lang', 'es');
  });

  test('keeps each tab its own stack across tab switches', async ({ app }) => {
    await visiblePage(app).getByRole('button', { name: 'Materias' }).click();
    await tapRow(app, 'Ingeniería en Sistemas');
    await expectTitle(app, 'Seleccioná un año');

    await tapTab(app, 'schedule');
    await expectTitle(app, 'Mis horarios');
    await tapTab(app, 'news');
    await expectTitle(app, 'Novedades');

    // Back on the home tab, its stack must still be home, careers, years, so the two steps back
    // below pass through the careers and end on the shortcuts.
    await tapTab(app, 'home');
    await expectTitle(app, 'Seleccioná un año');
    await expect(visiblePage(app).locator('ion-item')).toHaveCount(5);
    await goBack(app);
    await expectTitle(app, 'Seleccioná una carrera');
    await goBack(app);
    await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();
  });

  test('asks before opening a portal: "Volver" first opens nothing, "OK" opens the address unchanged', async ({
    app,
  }) => {
    await visiblePage(app).getByRole('button', { name: 'Sección alumnos' }).click();
    // The question alone, without a title; "Volver" first.
    await expect(dialog(app).locator('.alert-message')).toHaveText('Abrir Sección Alumnos');
    await expect(dialog(app).locator('.alert-title')).toHaveCount(0);
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);

    // A tap beside the dialog neither closes it nor answers.
    await app.mouse.click(10, 10);
    await expect(dialog(app)).toBeVisible();
    await answer(app, 'Volver');
    // Read before the second portal is tried, so an address opened by "Volver" cannot be confused
    // with the one "OK" opens.
    expect(await openedAddresses(app)).toEqual([]);

    await visiblePage(app).getByRole('button', { name: 'Cámpus Virtual' }).click();
    await expect(dialog(app).locator('.alert-message')).toHaveText('Abrir Cámpus Virtual');
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['http://campus.facultad.example/campus']);
    await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();
  });

  test('never runs an address that is not a web one', async ({ app }) => {
    // The first two would set pwned if they ran, one on this window and one on its parent. The
    // third has a space and an ñ, to show that a web address is passed on without being
    // re-encoded.
    await putData('links', {
      a: { url: 'javascript:window.pwned=1', shortDescription: 'Script' },
      b: { url: 'data:text/html,<script>parent.pwned=1</script>', shortDescription: 'Datos' },
      c: { url: 'https://facultad.example/ver programa.pdf?x=1&y=ñ', shortDescription: 'Web' },
    });
    await visiblePage(app).getByRole('button', { name: 'Links útiles' }).click();
    for (const row of ['Script', 'Datos', 'Web']) {
      await tapRow(app, row);
      await answer(app, 'OK');
    }
    // All three rows were answered with "OK", so it is the address itself, not the answer, that
    // keeps the first two out.
    expect(await openedAddresses(app)).toEqual([
      'https://facultad.example/ver programa.pdf?x=1&y=ñ',
    ]);
    expect(
      await app.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    ).toBeUndefined();
  });

  test('creates the timetable and news screens on their first visit, and fetches the news frame once', async ({
    app,
  }) => {
    const frames: string[] = [];
    // Listening starts before the reload, so a news request made during startup would be counted.
    app.on(
      'request',
      (request) => request.url().includes('demo-news/page.html') && frames.push(request.url()),
    );
    await app.reload();
    await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();
    // An absence cannot be waited for, so a fixed pause gives any early loading time to show up.
    await app.waitForTimeout(500);
    await expect(app.locator('app-my-schedule-page, app-news-page')).toHaveCount(0);
    expect(frames).toEqual([]);

    await tapTab(app, 'news');
    await expectTitle(app, 'Novedades');
    await expect.poll(() => frames.length).toBe(1);
    const box = (await visiblePage(app).locator('iframe').boundingBox())!;
    expect(box.width).toBe(320);

    // Returns to the news twice and to the timetable twice. A screen rebuilt on a visit would
    // request its frame again or leave a second element behind.
    for (const tab of ['schedule', 'home', 'news', 'schedule', 'news'] as const)
      await tapTab(app, tab);
    await expectTitle(app, 'Novedades');
    await app.waitForTimeout(500);
    expect(frames).toHaveLength(1);
    await expect(app.locator('app-my-schedule-page')).toHaveCount(1);
    await expect(app.locator('app-news-page')).toHaveCount(1);
  });
});
