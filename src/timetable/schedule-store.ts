import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/app-store';
import type { KeyValueStore, WriteFailure } from '../platform/key-value-store';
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
  // Elements that are not records carry nothing to show, and mark a list this app did not
  // write: it is kept aside before it is replaced.
  const records = value.filter(
    (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
  return {
    entries: records.map(entryFrom),
    ...(records.length < value.length ? { unreadable: raw } : {}),
  };
}

/**
 * The timetable on the phone, under "schedule": one list, the latest change first. Changes
 * run one at a time, each reading the list as the one before it left it, and say whether
 * their write was stored, so that nothing is shown as saved that is not.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScheduleStore(inject(KEY_VALUE_STORE)) })
export class ScheduleStore {
  private readonly changes = signal(0);
  /** Grows whenever what the store holds may have changed: its late first read, a stored write. */
  readonly revision = this.changes.asReadonly();
  private queue: Promise<unknown> = Promise.resolve();
  private failure: WriteFailure | undefined;
  /** Ids given to stored entries that had none, drawn once per stored value. */
  private named: { raw: string; entries: ScheduleEntry[]; storing: boolean } | undefined;

  // Made by its factory above, not by the injector: tests hand it a store, draws and a clock.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    private readonly store: KeyValueStore,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (!store.isReady) void store.loaded.then(() => this.changed());
  }
  /* eslint-enable @angular-eslint/prefer-inject */

  /** Resolves true once the stored timetable can be read whole; false when it could not be. */
  whenReady(): Promise<boolean> {
    return this.store.ready();
  }

  /** Why the last change that ended was not stored; undefined when it was. */
  whyNotStored(): WriteFailure | undefined {
    return this.failure;
  }

  /** True when the timetable can be read at once, without waiting for whenReady(). */
  get isReady(): boolean {
    return this.store.isReady;
  }

  getEntries(): ScheduleEntry[] {
    const raw = this.store.read(KEY);
    const { entries } = parse(raw);
    if (entries.every((entry): entry is ScheduleEntry => entry.id !== undefined)) return entries;
    // Written by something else: an entry without a text id could not be told apart when
    // edited or removed, so it gets one, the same at every read, stored once.
    if (this.named?.raw !== raw) {
      this.named = { raw: raw!, entries: this.withIds(entries), storing: false };
    }
    if (this.store.isReady && !this.named.storing) {
      this.named.storing = true;
      void this.change((stored) => stored);
    }
    return this.named.entries.map((entry) => ({ ...entry }));
  }

  /** Resolves false when the list could not be stored; the stored value is then unchanged. */
  async setEntries(entries: readonly ScheduleEntry[]): Promise<boolean> {
    return this.report(await this.change(() => [...entries]));
  }

  /** An id that no stored entry has (none of `beside`, when the list is at hand already). */
  newEntryId(beside: readonly ScheduleEntry[] = this.getEntries()): string {
    return drawEntryId(new Set(beside.map((entry) => entry.id)), this.random);
  }

  /** The new entry, or undefined when it could not be stored. */
  async addEntry(
    name: string,
    day: string,
    horary: string,
    classroom: string,
    teacher: string,
  ): Promise<ScheduleEntry | undefined> {
    let entry: ScheduleEntry | undefined;
    const failure = await this.change((stored) => {
      entry = { id: this.newEntryId(stored), name, day, horary, classroom, teacher };
      return [entry, ...stored];
    });
    return this.report(failure) ? entry : undefined;
  }

  async updateEntry(entry: ScheduleEntry): Promise<boolean> {
    return this.report(
      await this.change((stored) => [entry, ...stored.filter((other) => other.id !== entry.id)]),
    );
  }

  async removeEntry(id: string): Promise<boolean> {
    return this.report(await this.change((stored) => stored.filter((other) => other.id !== id)));
  }

  /**
   * Queues one read-change-write. It waits until the whole stored list has been read (a change
   * to a list read in part would write over the rest) and until every earlier change ended.
   */
  private change(
    make: (stored: ScheduleEntry[]) => ScheduleEntry[],
  ): Promise<WriteFailure | undefined> {
    const run = this.queue.then(async () =>
      (await this.store.ready()) ? this.put(make(this.getEntries())) : 'unread',
    );
    this.queue = run;
    return run;
  }

  private async put(entries: ScheduleEntry[]): Promise<WriteFailure | undefined> {
    const { unreadable } = parse(this.store.read(KEY));
    if (unreadable !== undefined && !this.keptAside(unreadable)) {
      // Never replace what could not be read unless it is safely kept aside.
      const aside = UNREADABLE_KEY_PREFIX + this.now().toISOString();
      const failure = await this.store.write(aside, unreadable);
      if (failure) return failure;
    }
    const failure = await this.store.write(KEY, JSON.stringify(entries));
    if (!failure) this.changed();
    return failure;
  }

  private keptAside(value: string): boolean {
    return this.store
      .keys()
      .some((key) => key.startsWith(UNREADABLE_KEY_PREFIX) && this.store.read(key) === value);
  }

  private withIds(entries: StoredEntry[]): ScheduleEntry[] {
    const taken = new Set(entries.flatMap((entry) => entry.id ?? []));
    return entries.map((entry) => {
      if (entry.id !== undefined) return { ...entry, id: entry.id };
      const id = drawEntryId(taken, this.random);
      taken.add(id);
      return { ...entry, id };
    });
  }

  private report(failure: WriteFailure | undefined): boolean {
    this.failure = failure;
    return failure === undefined;
  }

  private changed(): void {
    this.changes.update((n) => n + 1);
  }
}
