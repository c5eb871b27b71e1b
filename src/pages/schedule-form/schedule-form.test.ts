import { createScheduleForm, daysOptions, formText, horaryFromPicker } from './schedule-form';

describe('the timetable form', () => {
  it('offers the six days in order, each stored as its own text', () => {
    expect(daysOptions).toEqual(
      ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'].map((day) => ({
        id: day,
        label: day,
      })),
    );
  });

  it('is valid only once all five fields hold a character, blanks counting', () => {
    const form = createScheduleForm();
    expect(form.valid).toBe(false);
    form.setValue({ name: ' ', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'T' });
    expect(form.valid).toBe(true);
    expect(form.getRawValue().name).toBe(' ');
    form.controls.teacher.setValue('');
    expect(form.valid).toBe(false);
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

  it.each<[unknown, string]>([
    ['Física', 'Física'],
    [7, '7'],
    [undefined, ''],
  ])('fills a field from the stored %j as %j', (value, expected) => {
    expect(formText(value)).toBe(expected);
  });
});
