import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import {
  answer,
  dialog,
  expect,
  expectTitle,
  openFromHome,
  putData,
  tapRow,
  tapTab,
  test,
  visiblePage,
} from './support/app';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings on what is on screen now, as "rule: target" lines. */
async function findings(app: Page): Promise<string[]> {
  // Let transitions end: axe reads colours, and a page half faded in has none of its own.
  await app.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page: app }).withTags(WCAG).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        // Ionic sets aria-modal on its popover's own element, where axe does not allow it
        // (ionic-team/ionic-framework#30040, #30410). That rule alone, on the popover alone.
        .filter((node) => !(v.id === 'aria-allowed-attr' && node.html.startsWith('<ion-popover')))
        .map((node) =>
          `${v.id}: ${node.target.join(' ')} ${v.id === 'color-contrast' ? node.any.map((c) => c.message).join(' ') : ''}`.trim(),
        ),
    );
}

/** The lightness (0 black … 1 white) of the visible page's content background. */
async function backgroundLightness(app: Page): Promise<number> {
  const colour = await visiblePage(app)
    .locator('ion-content #background-content')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

const WEEK = [
  {
    id: 'a',
    name: 'Física I',
    day: 'Lunes',
    horary: '08:00',
    classroom: 'Aula 4',
    teacher: 'Gómez',
  },
  { id: 'b', name: 'Química', day: 'Martes', horary: '10:30', classroom: 'Lab 2', teacher: 'Ruiz' },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('has no serious or critical accessibility finding, and the scheme shows', async ({
      app,
    }) => {
      test.setTimeout(120_000);
      // Unnamed rows must still be announced.
      await putData('calendar/k3', { calendar: 'https://facultad.example/cal/sin-nombre.pdf' });
      await app.evaluate(
        (week) => localStorage.setItem('brisal_app/schedule', JSON.stringify(week)),
        WEEK,
      );
      await app.reload();
      const found: Record<string, string[]> = {};
      const lightness: Record<string, number> = {};
      const check = async (screen: string) => {
        found[screen] = await findings(app);
        if (!screen.includes('dialog') && !screen.includes('picker') && !screen.includes('form'))
          lightness[screen] = await backgroundLightness(app);
      };

      await expect(visiblePage(app).getByTestId('carousel')).toBeVisible();
      await check('home');
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      await check('career picker');
      await tapRow(app, 'Ingeniería en Sistemas');
      await expectTitle(app, 'Seleccioná un año');
      await check('years');
      await tapRow(app, 'Primer año');
      await expectTitle(app, 'Materias');
      await check('subjects');
      await tapRow(app, 'Análisis I');
      await expect(dialog(app)).toBeVisible();
      await check('confirm dialog');
      await answer(app, 'Volver');
      await tapTab(app, 'home');
      for (let i = 0; i < 3; i++) await visiblePage(app).locator('ion-back-button').click();
      await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
      await tapRow(app, 'Abogacía');
      await expectTitle(app, 'Calendario Académico');
      await check('calendars');
      await tapTab(app, 'home');
      await visiblePage(app).locator('ion-back-button').click();
      await visiblePage(app).locator('ion-back-button').click();
      await openFromHome(app, 'Links útiles', 'Links útiles');
      await check('links');
      await visiblePage(app).locator('ion-back-button').click();
      await openFromHome(app, 'Modelos de notas', 'Modelo de notas');
      await check('note models');

      await tapTab(app, 'news');
      await expectTitle(app, 'Novedades');
      await check('news');

      await tapTab(app, 'schedule');
      await expectTitle(app, 'Mis horarios');
      await expect(visiblePage(app).locator('ion-card ion-item')).toHaveCount(2);
      await check('week');
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      const form = app.locator('app-add-modal-page');
      await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
      await check('add form');
      await form.locator('.horary-value').click();
      await expect(app.locator('ion-popover.time-popover ion-datetime')).toBeVisible();
      await check('open time picker');
      await app
        .locator('ion-popover.time-popover')
        .getByRole('button', { name: 'Cancelar' })
        .click();
      await form.getByRole('button', { name: 'Cerrar' }).click();
      await expect(form).toHaveCount(0);
      await visiblePage(app).locator('ion-card[data-day="Lunes"] ion-item').click();
      await expect(app.locator('app-edit-modal-page ion-title')).toHaveText('Editar horario');
      await check('edit form');

      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
      for (const [screen, value] of Object.entries(lightness)) {
        if (scheme === 'dark') expect(value, screen).toBeLessThan(0.25);
        else expect(value, screen).toBeGreaterThan(0.85);
      }
    });
  });
}

test('names the time control "Horario" with its value, and an unnamed row "Sin nombre"', async ({
  app,
}) => {
  await putData('calendar', { k1: { calendar: 'https://facultad.example/cal/x.pdf' } });
  await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
  await tapRow(app, 'Abogacía');
  await expect(visiblePage(app).getByRole('button', { name: 'Sin nombre' })).toBeVisible();
  await tapTab(app, 'schedule');
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  await expect(
    app.locator('app-add-modal-page').getByRole('button', { name: 'Horario, sin elegir' }),
  ).toBeVisible();
  const scale = await app.locator('meta[name=viewport]').getAttribute('content');
  expect(scale).not.toMatch(/user-scalable=no|maximum-scale/);
});
