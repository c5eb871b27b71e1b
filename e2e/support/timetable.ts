// The weekly timetable and its forms, as a student uses them.
import { Page } from '@playwright/test';
import { expect, expectTitle, tapTab, visiblePage } from './app';
import { ACTIVE_OPTION } from './ionic';

export const KEY = 'brisal_app/schedule';
export const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export interface Fields {
  name: string;
  day: string;
  time: [string, string];
  classroom: string;
  teacher: string;
}

export function card(app: Page, day: string) {
  return visiblePage(app).locator(`ion-card[data-day="${day}"]`);
}

export function rowsOf(app: Page, day: string) {
  return card(app, day).locator('ion-item');
}

export function form(app: Page) {
  return app.locator('app-add-modal-page, app-edit-modal-page');
}

export function button(app: Page, name: 'Guardar' | 'Remover' | 'Cerrar') {
  return form(app).getByRole('button', { name, exact: true });
}

/** Opens the timetable tab, after storing these entries (or this raw text) and restarting. */
export async function openWeek(app: Page, stored?: unknown[] | string): Promise<void> {
  if (stored !== undefined) {
    const value = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await app.evaluate(([key, text]) => localStorage.setItem(key, text), [KEY, value]);
    await app.reload();
  }
  await tapTab(app, 'schedule');
  await expectTitle(app, 'Mis horarios');
}

export async function typeInto(app: Page, field: string, text: string): Promise<void> {
  await form(app).locator(`ion-input[name=${field}] input`).fill(text);
}

export async function chooseDay(app: Page, day: string): Promise<void> {
  await form(app).locator('ion-select').click();
  await app
    .locator('ion-popover.select-popover ion-item', { hasText: new RegExp(`^${day}$`) })
    .click();
  await expect(app.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** Picks a time on the real wheel picker and accepts it. */
export async function pickTime(app: Page, [hour, minute]: [string, string]): Promise<void> {
  await form(app).locator('.horary-value').click();
  const picker = app.locator('ion-popover.time-popover ion-datetime');
  // The wheels open on the current time and scroll there; a tap during that scroll can be lost.
  await expect(picker).toBeVisible();
  await app.waitForTimeout(500);
  for (const [column, value] of [
    [0, hour],
    [1, minute],
  ] as const) {
    const option = picker
      .locator('ion-picker-column')
      .nth(column)
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) });
    await option.click();
    await expect(option).toHaveClass(new RegExp(ACTIVE_OPTION));
  }
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toHaveCount(0);
}

export async function addEntry(app: Page, fields: Fields): Promise<void> {
  await fillAddForm(app, fields);
  await button(app, 'Guardar').click();
  await expect(form(app)).toHaveCount(0);
}

/** Opens the add form and fills in its five fields, leaving "Guardar" untapped. */
export async function fillAddForm(app: Page, fields: Fields): Promise<void> {
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
  await typeInto(app, 'name', fields.name);
  await chooseDay(app, fields.day);
  await pickTime(app, fields.time);
  await typeInto(app, 'classroom', fields.classroom);
  await typeInto(app, 'teacher', fields.teacher);
}
