import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore, WriteFailure } from '../platform/key-value-store';
import { drawEntryId } from './entry-id';
import { EntryTexts, ScheduleEntry, entryFrom } from './schedule-entry';

const KEY = 'schedule';
/** Where a stored timetable that could not be read is kept before anything replaces it. */
export const UNREADABLE_KEY_PREFIX = 'schedule.unreadable.';

type StoredEntry = EntryTexts & { id?: string };
type Reading = { entries: StoredEntry[]; unreadable?: string };

function parse(raw: string | null): Reading {
  if (raw === null) return { entries: [] };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { entries: [], unreadable: raw };
  }
  if (!Array.isArray(value)) return { entries: [], unreadable: raw };
  // Elements that are not records carry nothing to show; the rest are read as entries
  // here, once, so that nothing past the store meets a field that is not a text. A list
  // with such elements is not one this app wrote: it is kept aside before it is replaced.
  const records = value.filter(
    (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
  return {
    entries: records.map(entryFrom),
    ...(records.length < value.length ? { unreadable: raw } : {}),
  };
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

  /**
   * Resolves once the stored timetable can be read whole (on a phone, once its own store
   * was read too); false when it could not be, after retries.
   */
  whenReady(): Promise<boolean> {
    return this.store.ready();
  }

  /** Why the last change was not stored. */
  whyNotStored(): WriteFailure {
    return this.store.lastFailure ?? 'full';
  }

  /** True when the timetable can be read at once, without waiting for whenReady(). */
  get isReady(): boolean {
    return this.store.isReady;
  }

  getEntries(): ScheduleEntry[] {
    const { entries } = parse(this.store.read(KEY));
    if (entries.every((entry): entry is ScheduleEntry => entry.id !== undefined)) return entries;
    // Written by something else: without a text id an entry could not be told apart from
    // the others when it is edited or removed, so it gets an id of its own, stored at once.
    const taken = new Set(entries.flatMap((entry) => entry.id ?? []));
    const named = entries.map((entry): ScheduleEntry => {
      if (entry.id !== undefined) return { ...entry, id: entry.id };
      const id = drawEntryId(taken, this.random);
      taken.add(id);
      return { ...entry, id };
    });
    // Not before the phone's own store is read: this list may be the web view's older copy.
    if (this.store.isReady) void this.setEntries(named);
    return named;
  }

  /** Resolves false when the list could not be stored; the stored value is then unchanged. */
  async setEntries(entries: readonly ScheduleEntry[]): Promise<boolean> {
    const { unreadable } = parse(this.store.read(KEY));
    if (unreadable !== undefined) {
      const aside = UNREADABLE_KEY_PREFIX + this.now().toISOString();
      // Never replace what could not be read unless it is safely kept aside.
      if (!(await this.store.write(aside, unreadable))) return false;
    }
    return this.store.write(KEY, JSON.stringify(entries));
  }

  /** An id that no stored entry has (none of `beside`, when the list is at hand already). */
  newEntryId(beside: readonly ScheduleEntry[] = this.getEntries()): string {
    return drawEntryId(new Set(beside.map((entry) => entry.id)), this.random);
  }

  /**
   * The new entry, or undefined when it could not be stored. Every change first waits
   * until the whole stored list has been read: a change made to a list read only in part
   * would write over the rest.
   */
  async addEntry(
    name: string,
    day: string,
    horary: string,
    classroom: string,
    teacher: string,
  ): Promise<ScheduleEntry | undefined> {
    if (!(await this.whenReady())) return undefined;
    const entries = this.getEntries();
    const entry: ScheduleEntry = {
      id: this.newEntryId(entries),
      name,
      day,
      horary,
      classroom,
      teacher,
    };
    return (await this.setEntries([entry, ...entries])) ? entry : undefined;
  }

  async updateEntry(entry: ScheduleEntry): Promise<boolean> {
    if (!(await this.whenReady())) return false;
    return this.setEntries([
      entry,
      ...this.getEntries().filter((stored) => stored.id !== entry.id),
    ]);
  }

  async removeEntry(id: string): Promise<boolean> {
    if (!(await this.whenReady())) return false;
    return this.setEntries(this.getEntries().filter((stored) => stored.id !== id));
  }
}
