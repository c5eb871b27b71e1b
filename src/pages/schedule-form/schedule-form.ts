import { Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { DAY_NAMES } from '../../timetable/schedule-entry';

/** The day select's choices; the stored value is the day's own text. */
export const daysOptions = DAY_NAMES.map((day) => ({ id: day, label: day }));

function field(value: string): FormControl<string> {
  // No trimming anywhere: a field of blanks counts as filled and is stored as typed.
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] });
}

export function createScheduleForm() {
  return new FormGroup({
    name: field(''),
    day: field(''),
    horary: field(''),
    classroom: field(''),
    teacher: field(''),
  });
}

export type ScheduleForm = ReturnType<typeof createScheduleForm>;

/** Follows the form's validity after every change; call while the page is created. */
export function validity(form: ScheduleForm): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: form.valid });
}

/** A value from a stored entry for a form field: texts as they are, anything else as text. */
export function formText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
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

/**
 * A form's one write: however quickly its buttons are tapped, the store is called once
 * and the form closed once. A write the store refused keeps the form open, says so, and
 * may be tried again.
 */
export class FormWrite {
  readonly failed = signal(false);
  private done = false;

  run(write: () => boolean, close: () => void): void {
    if (this.done) return;
    if (!write()) {
      this.failed.set(true);
      return;
    }
    this.done = true;
    this.failed.set(false);
    close();
  }
}
