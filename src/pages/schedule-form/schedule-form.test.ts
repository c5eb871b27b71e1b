import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { createScheduleForm, daysOptions, entryTexts, horaryFromPicker } from './schedule-form';

describe('the timetable form', () => {
  it('offers the six days in order, each stored as its own text', () => {
    expect(daysOptions).toEqual(
      ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'].map((day) => ({
        id: day,
        label: day,
      })),
    );
  });

  it('is valid only once all five fields hold a character, blanks counting, the day one of six', () => {
    const model = signal(entryTexts());
    const form = TestBed.runInInjectionContext(() => createScheduleForm(model));
    expect(form().valid()).toBe(false);
    model.set({ name: ' ', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'T' });
    expect(form().valid()).toBe(true);
    expect(model().name).toBe(' ');
    form.teacher().value.set('');
    expect(form().valid()).toBe(false);
    form.teacher().value.set('T');
    form.day().value.set('lunes');
    expect(form().valid()).toBe(false);
  });

  it('starts from the entry it edits, or empty', () => {
    const entry = { name: 'Física', day: 'Martes', horary: '10:00', classroom: '3', teacher: 'R' };
    expect(entryTexts(entry)).toEqual(entry);
    expect(Object.values(entryTexts())).toEqual(['', '', '', '', '']);
  });

  it.each<[unknown, string]>([
    ['08:30', '08:30'],
    ['2026-12-22T14:29:00', '14:29'],
    ['2026-12-22T07:05:00-03:00', '07:05'],
    ['', ''],
    [undefined, ''],
    [['08:30'], ''],
  ])('stores the picker value %j as %j', (value, expected) => {
    expect(horaryFromPicker(value)).toBe(expected);
  });
});
