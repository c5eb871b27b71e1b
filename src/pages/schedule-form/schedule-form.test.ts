/*
 * Checks the form's logic without rendering a page. The validity rules run on a real signal model,
 * changed both from the model's side and through the fields. `FormWrite` gets promises that the
 * test settles itself, so the moment of the store's answer, and with it the busy, saving and
 * closed states, is under the test's control.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import {
  FormWrite,
  createScheduleForm,
  daysOptions,
  entryTexts,
  horaryFromPicker,
} from './schedule-form';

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
    // Building a signal form needs an injection context, which a plain test function lacks.
    const form = TestBed.runInInjectionContext(() => createScheduleForm(model));
    expect(form().valid()).toBe(false);
    // The name is a single blank: it passes the one-character minimum, and the model still holds
    // it untrimmed afterwards.
    model.set({ name: ' ', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'T' });
    expect(form().valid()).toBe(true);
    expect(model().name).toBe(' ');
    form.teacher().value.set('');
    expect(form().valid()).toBe(false);
    form.teacher().value.set('T');
    // Not empty, so only the check against the six day names can reject it; the comparison is
    // case-sensitive.
    form.day().value.set('lunes');
    expect(form().valid()).toBe(false);
  });

  it('starts from the entry it edits, or empty', () => {
    const entry = { name: 'Física', day: 'Martes', horary: '10:00', classroom: '3', teacher: 'R' };
    expect(entryTexts(entry)).toEqual(entry);
    expect(Object.values(entryTexts())).toEqual(['', '', '', '', '']);
  });

  // The clock digits are taken as written: the offset in "07:05:00-03:00" shifts nothing. An array
  // is not text, so it gives an empty string even with a good time inside.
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

describe("a form's one write", () => {
  afterEach(() => vi.useRealTimers());

  it('calls the store once however often it is tapped, and closes once', async () => {
    let answer!: (stored: boolean) => void;
    // The promise's executor runs during the first `run`, so `answer` is already set when it is
    // called below.
    const write = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const close = vi.fn();
    const once = new FormWrite();
    // The second call meets the busy flag, set before the first one waits; the later third call is
    // stopped by the done flag.
    const taps = [once.run(write, close), once.run(write, close)];
    answer(true);
    await Promise.all(taps);
    await once.run(write, close);
    expect(write).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the form open and says why when the store refuses, and may be tried again', async () => {
    const close = vi.fn();
    const once = new FormWrite();
    await once.run(
      async () => false,
      close,
      () => 'refused',
    );
    expect(once.failed()).toBe('refused');
    expect(close).not.toHaveBeenCalled();
    // A refusal clears busy without setting done, so this retry reaches the store, and its success
    // wipes the old reason.
    await once.run(async () => true, close);
    expect(once.failed()).toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says it is saving only while a write takes longer than 0.3 s', async () => {
    // Must come before `run`, which sets its timer at once.
    vi.useFakeTimers();
    let answer!: (stored: boolean) => void;
    const once = new FormWrite();
    const run = once.run(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(250);
    expect(once.saving()).toBe(false);
    // 250 + 100 = 350 ms, past the 300 ms limit that the first step stayed under.
    await vi.advanceTimersByTimeAsync(100);
    expect(once.saving()).toBe(true);
    answer(true);
    await run;
    expect(once.saving()).toBe(false);
  });
});
