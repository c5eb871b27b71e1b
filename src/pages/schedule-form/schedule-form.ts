import { WritableSignal, signal } from '@angular/core';
import { FieldTree, form, minLength, required, validate } from '@angular/forms/signals';
import type { WriteFailure } from '../../platform/key-value-store';
import { DAY_NAMES, EntryTexts, TEXT_FIELDS } from '../../timetable/schedule-entry';

/** The form's one instruction: every field is marked with "*", and each is needed to save. */
export const FORM_INSTRUCTION = 'Completá todos los campos (*) para guardar.';

/** The day select's choices; the stored value is the day's own text. */
export const daysOptions = DAY_NAMES.map((day) => ({ id: day, label: day }));

/** The five texts a form starts from: an entry's, or all empty to add one. */
export function entryTexts(entry?: EntryTexts): EntryTexts {
  return {
    name: entry?.name ?? '',
    day: entry?.day ?? '',
    horary: entry?.horary ?? '',
    classroom: entry?.classroom ?? '',
    teacher: entry?.teacher ?? '',
  };
}

/**
 * The timetable form over its model: each field required, of at least one character and
 * never trimmed (a field of blanks counts as filled), the day one of the six. Made in an
 * injection context.
 */
export function createScheduleForm(model: WritableSignal<EntryTexts>): FieldTree<EntryTexts> {
  return form(model, (entry) => {
    for (const field of TEXT_FIELDS) {
      required(entry[field]);
      minLength(entry[field], 1);
    }
    validate(entry.day, ({ value }) =>
      (DAY_NAMES as readonly string[]).includes(value()) ? undefined : { kind: 'day' },
    );
  });
}

const CLOCK_TIME = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The time picker yields "HH:mm" once it holds a value, but a full local date-time when a
 * time is picked from empty; both are stored as "HH:mm", which orders by time as text.
 */
export function horaryFromPicker(value: unknown): string {
  const match = typeof value === 'string' ? CLOCK_TIME.exec(value) : null;
  return match ? `${match[1]}:${match[2]}` : '';
}

/** The clock time that a time picker shows for an empty field: the phone's current time. */
export function clockTime(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** A write that has not answered by then is shown as under way. */
export const SAVING_SHOWN_AFTER_MS = 300;

/**
 * A form's one write: owns a second save or removal (a double Enter, a tap while saving),
 * so the store is called once at a time and the form closed once. A write the store refused
 * keeps the form open, says why, and may be tried again; a slow one says it is saving.
 */
export class FormWrite {
  readonly failed = signal<WriteFailure | undefined>(undefined);
  readonly saving = signal(false);
  private busy = false;
  private done = false;

  async run(
    write: () => Promise<boolean>,
    close: () => void,
    whyFailed?: () => WriteFailure | undefined,
  ): Promise<void> {
    if (this.done || this.busy) return;
    this.busy = true;
    const shown = setTimeout(() => this.saving.set(true), SAVING_SHOWN_AFTER_MS);
    try {
      if (!(await write())) {
        this.failed.set(whyFailed?.());
        return;
      }
    } finally {
      clearTimeout(shown);
      this.saving.set(false);
      this.busy = false;
    }
    this.done = true;
    this.failed.set(undefined);
    close();
  }
}
