/*
 * Presses the phone's back key in the states where its effect differs: on pushed pages, at a tab's
 * root, while a page is still loading, and over overlays. The outcome is read from the visible
 * title, from the number of pages shown, and from console messages that serve as the sign of
 * reaching a root page. Console listeners are attached before the key is pressed, since earlier
 * messages are not replayed.
 */
import {
  answer,
  dialog,
  expect,
  expectTitle,
  openFromHome,
  openedAddresses,
  pressBackKey,
  tapRow,
  tapTab,
  test,
  visiblePage,
} from './support/app';
import { SHOWN_PAGES } from './support/ionic';

test.describe("the phone's back key", () => {
  test('goes back one pushed page at a time, as the title bar does, then leaves the app as it is', async ({
    app,
  }) => {
    // In the browser the app cannot go to the background, so the logged message stands in for it.
    const backgrounded: string[] = [];
    app.on(
      'console',
      (m) => m.text().startsWith('Back key on a root page') && backgrounded.push(m.text()),
    );
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await tapRow(app, 'Ingeniería en Sistemas');
    await expectTitle(app, 'Seleccioná un año');
    await tapRow(app, 'Segundo año');
    await expectTitle(app, 'Materias');

    await pressBackKey(app);
    await expectTitle(app, 'Seleccioná un año');
    await pressBackKey(app);
    await expectTitle(app, 'Seleccioná una carrera');
    await pressBackKey(app);
    await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();

    // At the tab's root the app goes to the background on a phone; here it stays as it is.
    await pressBackKey(app);
    // Four presses in all, but one message: the first three popped a page and must not have been
    // taken for presses at the root.
    await expect.poll(() => backgrounded.length).toBe(1);
    await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();
    await expect(app.locator(SHOWN_PAGES)).toHaveCount(1);
  });

  test('pressed while a page is still being opened, goes back from that page, not out of the app', async ({
    app,
  }) => {
    const backgrounded: string[] = [];
    const loaded: string[] = [];
    app.on('console', (m) => {
      if (m.text().startsWith('Back key on a root page')) backgrounded.push(m.text());
      if (m.text() === 'LinksPage loaded') loaded.push(m.text());
    });
    // The links screen's code is fetched on this first tap: the key comes before it is there.
    await visiblePage(app).getByRole('button', { name: 'Links útiles' }).click();
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The page came, and the key took it away again.
    await expect.poll(() => loaded.length).toBe(1);
    // Meaningful only after the load message: before it, the home page is the single page shown as
    // well, and the check would pass without the key having done anything.
    await expect(app.locator(SHOWN_PAGES)).toHaveCount(1);
    await expect(visiblePage(app).getByRole('button', { name: 'Links útiles' })).toBeVisible();
    expect(backgrounded).toEqual([]);
  });

  test('pops only the stack of the tab on screen', async ({ app }) => {
    await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
    await tapTab(app, 'schedule');
    await expectTitle(app, 'Mis horarios');
    await pressBackKey(app);
    await expectTitle(app, 'Mis horarios');
    // Returning to the home tab shows the pushed page still there, so the press on the other tab
    // took nothing from this stack.
    await tapTab(app, 'home');
    await expectTitle(app, 'Seleccioná una carrera');
  });

  test('does nothing over an open form, its time picker or an open confirm dialog', async ({
    app,
  }) => {
    await tapTab(app, 'schedule');
    await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
    const form = app.locator('app-add-modal-page');
    await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
    await pressBackKey(app);
    // Working inside the form also proves that the press just before left it open.
    await form.locator('.horary-value').click();
    const picker = app.locator('ion-popover.time-popover ion-datetime');
    await expect(picker).toBeVisible();
    await pressBackKey(app);
    // Time for a closing animation to play out; checked at once, an overlay on its way out would
    // still count as visible.
    await app.waitForTimeout(400);
    await expect(picker).toBeVisible();
    await expect(form).toBeVisible();
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await form.getByRole('button', { name: 'Cerrar' }).click();
    // Waits until the form has left the document, since an overlay would cover the tab that is
    // tapped next.
    await expect(form).toHaveCount(0);

    // A dialog over a pushed page: the page beneath stays, and only a button answers.
    await tapTab(app, 'home');
    await openFromHome(app, 'Links útiles', 'Links útiles');
    await tapRow(app, 'Biblioteca');
    await expect(dialog(app)).toBeVisible();
    await pressBackKey(app);
    await app.waitForTimeout(400);
    await expect(dialog(app)).toBeVisible();
    await expectTitle(app, 'Links útiles');
    // The key must not count as an answer: no address has been opened yet, and exactly one is
    // after OK.
    expect(await openedAddresses(app)).toEqual([]);
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/biblioteca']);
    await expectTitle(app, 'Links útiles');
  });
});
