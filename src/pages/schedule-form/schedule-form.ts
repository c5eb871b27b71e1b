import { Signal, computed, signal } from '@angular/core';
import { DAY_NAMES } from '../../timetable/schedule-entry';

/** The day select's choices; the stored value is the day's own text. */
export const daysOptions = DAY_NAMES.map((day) => ({ id: day, label: day }));

const FIELDS = ['name', 'day', 'horary', 'classroom', 'teacher'] as const;
type FieldName = (typeof FIELDS)[number];
type FieldValues = Record<FieldName, string>;

/** One text field of the form: required, at least one character, never trimmed. */
class FormField {
  private readonly text = signal('');
  readonly value: Signal<string> = this.text.asReadonly();

  get valid(): boolean {
    // A field of blanks counts as filled and is stored as typed.
    return this.text().length >= 1;
  }

  setValue(value: string): void {
    this.text.set(value);
  }
}

/**
 * The five fields of a timetable form. Its validity follows every change at once: the
 * buttons that store read it. Angular's forms package is not needed for five texts.
 */
export class ScheduleForm {
  readonly controls = Object.fromEntries(FIELDS.map((name) => [name, new FormField()])) as Record<
    FieldName,
    FormField
  >;
  /** Follows every change of a field: the buttons that store read it. */
  readonly validity: Signal<boolean> = computed(() =>
    FIELDS.every((name) => this.controls[name].valid),
  );

  get valid(): boolean {
    return this.validity();
  }

  setValue(values: FieldValues): void {
    for (const name of FIELDS) this.controls[name].setValue(values[name]);
  }

  getRawValue(): FieldValues {
    return Object.fromEntries(
      FIELDS.map((name) => [name, this.controls[name].value()]),
    ) as FieldValues;
  }
}

export function createScheduleForm(): ScheduleForm {
  return new ScheduleForm();
}

/** A value from a stored entry for a form field: texts as they are, anything else as text. */
export function formText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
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

/** Why a write was not stored: no room left, or the phone's store could not be read first. */
export type WriteFailure = 'full' | 'unread';

/**
 * A form's one write: however quickly its buttons are tapped, the store is called once
 * at a time and the form closed once. A write the store refused keeps the form open, says
 * why, and may be tried again.
 */
export class FormWrite {
  readonly failed = signal<WriteFailure | undefined>(undefined);
  private busy = false;
  private done = false;

  async run(
    write: () => Promise<boolean>,
    close: () => void,
    whyFailed: () => WriteFailure = () => 'full',
  ): Promise<void> {
    if (this.done || this.busy) return;
    this.busy = true;
    try {
      if (!(await write())) {
        this.failed.set(whyFailed());
        return;
      }
    } finally {
      this.busy = false;
    }
    this.done = true;
    this.failed.set(undefined);
    close();
  }
}
