import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { drawEntryId } from './entry-id';
import { ScheduleEntry } from './schedule-entry';

const KEY = 'schedule';
/** Where a stored timetable that could not be read is kept before anything replaces it. */
export const UNREADABLE_KEY_PREFIX = 'schedule.unreadable.';

type Reading = { entries: ScheduleEntry[]; unreadable?: string };

function parse(raw: string | null): Reading {
  if (raw === null) return { entries: [] };
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return { entries: [], unreadable: raw };
    // Elements that are not records carry nothing to show.
    return {
      entries: value.filter(
        (e): e is ScheduleEntry => e !== null && typeof e === 'object' && !Array.isArray(e),
      ),
    };
  } catch {
    return { entries: [], unreadable: raw };
  }
}

/**
 * The timetable on the phone, under "schedule": one list, the latest change first. It
 * keeps nothing in memory; every change reads the whole list and writes it back, and
 * says whether that write was stored, so that nothing is shown as saved that is not.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScheduleStore(inject(KEY_VALUE_STORE)) })
export class ScheduleStore {
  // Made by its factory above, not by the injector: tests hand it a store, draws and a clock.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    private readonly store: KeyValueStore,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  getEntries(): ScheduleEntry[] {
    const { entries } = parse(this.store.read(KEY));
    if (entries.every((entry) => typeof entry.id === 'string')) return entries;
    // Written by something else: without a text id an entry could not be told apart from
    // the others when it is edited or removed, so it gets an id of its own, stored at once.
    const taken = new Set(entries.map((entry) => entry.id));
    const named = entries.map((entry) => {
      if (typeof entry.id === 'string') return entry;
      const id = drawEntryId(taken, this.random);
      taken.add(id);
      return { ...entry, id };
    });
    this.setEntries(named);
    return named;
  }

  /** Returns false when the list could not be stored; the stored value is then unchanged. */
  setEntries(entries: readonly ScheduleEntry[]): boolean {
    const { unreadable } = parse(this.store.read(KEY));
    if (unreadable !== undefined) {
      const aside = UNREADABLE_KEY_PREFIX + this.now().toISOString();
      // Never replace what could not be read unless it is safely kept aside.
      if (!this.store.write(aside, unreadable)) return false;
    }
    return this.store.write(KEY, JSON.stringify(entries));
  }

  newEntryId(): string {
    return this.idBeside(this.getEntries());
  }

  /** The new entry, or undefined when it could not be stored. */
  addEntry(
    name: string,
    day: string,
    horary: string,
    classroom: string,
    teacher: string,
  ): ScheduleEntry | undefined {
    const entries = this.getEntries();
    const entry: ScheduleEntry = {
      id: this.idBeside(entries),
      name,
      day,
      horary,
      classroom,
      teacher,
    };
    return this.setEntries([entry, ...entries]) ? entry : undefined;
  }

  updateEntry(entry: ScheduleEntry): boolean {
    return this.setEntries([
      entry,
      ...this.getEntries().filter((stored) => stored.id !== entry.id),
    ]);
  }

  removeEntry(id: string): boolean {
    return this.setEntries(this.getEntries().filter((stored) => stored.id !== id));
  }

  private idBeside(entries: readonly ScheduleEntry[]): string {
    return drawEntryId(new Set(entries.map((entry) => entry.id)), this.random);
  }
}
