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
  visiblePage,
} from './app';
import { SHORTCUTS } from './home';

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

/**
 * Walks every screen of the app as a student would, with a week of classes and an unnamed
 * calendar, and calls `onScreen` on each: home, the content screens, a confirm dialog, the
 * news, the week, both forms, the open day list and the open time picker.
 */
export async function walkEveryScreen(
  app: Page,
  onScreen: (screen: string) => Promise<void>,
): Promise<void> {
  await putData('calendar/k3', { calendar: 'https://facultad.example/cal/sin-nombre.pdf' });
  await app.evaluate(
    (week) => localStorage.setItem('brisal_app/schedule', JSON.stringify(week)),
    WEEK,
  );
  await app.reload();
  await expect(visiblePage(app).getByTestId('carousel')).toBeVisible();
  await onScreen('home');
  await openFromHome(app, 'Materias', 'Seleccioná una carrera');
  await onScreen('career picker');
  await tapRow(app, 'Ingeniería en Sistemas');
  await expectTitle(app, 'Seleccioná un año');
  await onScreen('years');
  await tapRow(app, 'Primer año');
  await expectTitle(app, 'Materias');
  await onScreen('subjects');
  await tapRow(app, 'Análisis I');
  await expect(dialog(app)).toBeVisible();
  await onScreen('confirm dialog');
  await answer(app, 'Volver');
  await tapTab(app, 'home');
  for (let i = 0; i < 3; i++) await visiblePage(app).locator('ion-back-button').click();
  await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
  await tapRow(app, 'Abogacía');
  await expectTitle(app, 'Calendario Académico');
  await onScreen('calendars');
  await tapTab(app, 'home');
  await visiblePage(app).locator('ion-back-button').click();
  await visiblePage(app).locator('ion-back-button').click();
  await openFromHome(app, 'Links útiles', 'Links útiles');
  await onScreen('links');
  await visiblePage(app).locator('ion-back-button').click();
  await openFromHome(app, 'Modelos de notas', 'Modelo de notas');
  await onScreen('note models');
  await visiblePage(app).locator('ion-back-button').click();
  // Every other shortcut's screen, so that a new one is walked as soon as it is on the home.
  const walked = ['Materias', 'Calendarios', 'Links útiles', 'Modelos de notas'];
  for (const { label, opens } of SHORTCUTS) {
    if (opens !== 'screen' || walked.includes(label)) continue;
    await visiblePage(app).getByRole('button', { name: label }).click();
    await expect(visiblePage(app).locator('ion-back-button')).toBeVisible();
    await onScreen(label);
    await visiblePage(app).locator('ion-back-button').click();
  }

  await tapTab(app, 'news');
  await expectTitle(app, 'Novedades');
  await onScreen('news');

  await tapTab(app, 'schedule');
  await expectTitle(app, 'Mis horarios');
  await expect(visiblePage(app).locator('ion-card ion-item')).toHaveCount(2);
  await onScreen('week');
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  const form = app.locator('app-add-modal-page');
  await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
  await onScreen('add form');
  await form.locator('ion-select').click();
  await expect(app.locator('ion-popover.select-popover ion-radio').first()).toBeVisible();
  await onScreen('open day list');
  await app.keyboard.press('Escape');
  await expect(app.locator('ion-popover.select-popover')).toHaveCount(0);
  await form.locator('.horary-value').click();
  await expect(app.locator('ion-popover.time-popover ion-datetime')).toBeVisible();
  await onScreen('open time picker');
  await app.locator('ion-popover.time-popover').getByRole('button', { name: 'Cancelar' }).click();
  await form.getByRole('button', { name: 'Cerrar' }).click();
  await expect(form).toHaveCount(0);
  await visiblePage(app).locator('ion-card[data-day="Lunes"] ion-item').click();
  await expect(app.locator('app-edit-modal-page ion-title')).toHaveText('Editar horario');
  await onScreen('edit form');
}
