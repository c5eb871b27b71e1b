import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../app/app-config';
import { KeyValueStore, LocalKeyValueStore } from '../platform/key-value-store';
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
    return { entries: value.filter((e): e is ScheduleEntry => e !== null && typeof e === 'object' && !Array.isArray(e)) };
  } catch {
    return { entries: [], unreadable: raw };
  }
}

/**
 * The timetable on the phone, under "schedule": one list, the latest change first. It
 * keeps nothing in memory; every change reads the whole list and writes it back. The
 * app's one instance lives in the web view's persistent storage, in the app's namespace.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScheduleStore(new LocalKeyValueStore(inject(APP_CONFIG).storePrefix)) })
export class ScheduleStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getEntries(): ScheduleEntry[] {
    return parse(this.store.read(KEY)).entries;
  }

  setEntries(entries: readonly ScheduleEntry[]): void {
    const { unreadable } = parse(this.store.read(KEY));
    if (unreadable !== undefined) {
      const aside = UNREADABLE_KEY_PREFIX + this.now().toISOString();
      // Never replace what could not be read unless it is safely kept aside.
      if (!this.store.write(aside, unreadable)) return;
    }
    this.store.write(KEY, JSON.stringify(entries));
  }

  newEntryId(): string {
    return this.idBeside(this.getEntries());
  }

  addEntry(name: string, day: string, horary: string, classroom: string, teacher: string): ScheduleEntry {
    const entries = this.getEntries();
    const entry: ScheduleEntry = { id: this.idBeside(entries), name, day, horary, classroom, teacher };
    this.setEntries([entry, ...entries]);
    return entry;
  }

  updateEntry(entry: ScheduleEntry): void {
    this.setEntries([entry, ...this.getEntries().filter((stored) => stored.id !== entry.id)]);
  }

  removeEntry(id: string): void {
    this.setEntries(this.getEntries().filter((stored) => stored.id !== id));
  }

  private idBeside(entries: readonly ScheduleEntry[]): string {
    return drawEntryId(new Set(entries.map((entry) => entry.id)), this.random);
  }
}
