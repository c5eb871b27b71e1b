import type { KeyValueStore, LocalKeyValueStore, WriteFailure } from './key-value-store';
import type { NativeStore } from './preferences-store';
import { generationFrom, isStampKey, readStamp, stampKey, writeStamp } from './stamp';

/** How long the mirror waits for the phone's store, and how it tries again. */
export interface MirrorTiming {
  /** A read of the whole native store, or one native write, that takes longer fails. */
  readonly limitMs: number;
  /** Waits before each further attempt after the native store refused a call. */
  readonly retryDelaysMs: readonly number[];
  /** A copy the start could not hand to the native store is tried again after this long. */
  readonly backgroundRetryMs: number;
}

const TIMING: MirrorTiming = {
  limitMs: 10_000,
  retryDelaysMs: [150, 600],
  backgroundRetryMs: 5000,
};

export interface MirrorOptions {
  /** Whether a value is one the app could have written under its key; such a copy wins. */
  readonly accepts?: (key: string, value: string) => boolean;
  readonly now?: () => Date;
  readonly timing?: MirrorTiming;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One attempt after another while the store refuses, each waited for however long it takes,
 * all within one limit: a slow store answers in the end, a store that hangs does not.
 */
function patiently<T>(attempt: () => Promise<T>, timing: MirrorTiming, limited = true): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = limited
      ? setTimeout(() => reject(new Error(`no answer in ${timing.limitMs} ms`)), timing.limitMs)
      : undefined;
    void (async () => {
      for (let i = 0; ; i++) {
        try {
          return resolve(await attempt());
        } catch (error) {
          if (i >= timing.retryDelaysMs.length) return reject(error);
          await delay(timing.retryDelaysMs[i]);
        }
      }
    })().finally(() => clearTimeout(timer));
  });
}

function parsesAsJson(_key: string, value: string): boolean {
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** One copy of a key as a store holds it; no generation when it has no stamp of its own. */
type Copy = { value: string; generation: number | undefined };

/**
 * The native store keeps each key as one item, the value and its generation together, so
 * that no kill between two writes can leave one without the other.
 */
function nativeItem(value: string, generation: number): string {
  return JSON.stringify({ generation, value });
}

/** A native item, or undefined when it is in the earlier layout (the value, its stamp apart). */
function readNativeItem(text: string): Copy | undefined {
  try {
    const item: unknown = JSON.parse(text);
    if (item !== null && typeof item === 'object' && 'generation' in item && 'value' in item) {
      const { generation, value } = item as { generation: unknown; value: unknown };
      if (typeof value === 'string') return { value, generation: generationFrom(generation) };
    }
  } catch {
    // Not an item of this layout.
  }
  return undefined;
}

/**
 * localStorage mirrored into the phone's native store: the system may empty a web view's
 * storage, and a killed app can lose its last lazily committed change there. A change is
 * reported stored only once the native store has it; each copy carries a generation, and
 * the start keeps the later one. Reads come from this run's own view, so a storage emptied
 * mid-run neither shows an empty week nor lets a change overwrite the list.
 */
export class MirroredKeyValueStore implements KeyValueStore {
  /** This run's view of every key: the restored copies, then every write. */
  private readonly values = new Map<string, string>();
  /** The highest generation of each key seen or handed out in this run. */
  private readonly generations = new Map<string, number>();
  /** Copies the start found missing or stale in the native store, to be written there. */
  private readonly pending = new Map<string, { value: string; generation: number }>();
  /** Native items in the earlier layout, whose stamp item goes once the key is rewritten. */
  private readonly earlierLayout = new Set<string>();
  /** Native writes go one after another, in the order they were asked. */
  private queue: Promise<unknown> = Promise.resolve();
  private restoring: Promise<void> | undefined;
  /** The read that a call of ready() stopped waiting for. */
  private gaveUpOn: Promise<void> | undefined;
  private restored = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly accepts: (key: string, value: string) => boolean;
  private readonly now: () => Date;
  private readonly timing: MirrorTiming;

  lastFailure: WriteFailure | undefined;

  constructor(
    private readonly local: LocalKeyValueStore,
    private readonly native: NativeStore,
    options: MirrorOptions = {},
  ) {
    this.accepts = options.accepts ?? parsesAsJson;
    this.now = options.now ?? (() => new Date());
    this.timing = options.timing ?? TIMING;
  }

  /** True once both copies were read in this run. */
  get isReady(): boolean {
    return this.restored;
  }

  /** Until the native store has been read, the web view's copy. */
  read(key: string): string | null {
    return this.values.get(key) ?? this.local.read(key);
  }

  /**
   * Resolves true once the native store holds the value (the web view's copy is then
   * written too, and may fail: the native one is what the next start keeps). False when
   * the native store could not be read first, or refused the value or did not take it in
   * time; this run then goes on with what was stored before.
   */
  async write(key: string, value: string): Promise<boolean> {
    if (!(await this.ready())) {
      // Nothing goes over a native value that this run has not seen.
      this.lastFailure = 'unread';
      return false;
    }
    const generation = this.nextGeneration(key);
    // This value supersedes whatever the start still had to hand over for the key.
    this.pending.delete(key);
    if (!(await this.toNative(key, value, generation))) {
      this.lastFailure = 'refused';
      return false;
    }
    this.values.set(key, value);
    this.toLocal(key, value, generation);
    return true;
  }

  /**
   * Reads both copies once per run. A native store that refuses is asked again a few
   * times, and one that is slow is waited for, up to the limit; resolves false when it
   * could not be read by then (a later call waits again, or asks anew).
   */
  ready(): Promise<boolean> {
    if (this.restored) return Promise.resolve(true);
    // A read given up on (it hung past the limit) is asked anew; whichever answers first wins.
    if (!this.restoring || this.restoring === this.gaveUpOn) {
      const attempt: Promise<void> = this.restore().catch((error: unknown) => {
        console.debug('Could not read the native store', error);
        if (this.restoring === attempt) this.restoring = undefined;
      });
      this.restoring = attempt;
    }
    const restoring = this.restoring;
    return Promise.race([
      restoring.then(() => this.restored),
      delay(this.timing.limitMs).then(() => {
        if (!this.restored) this.gaveUpOn = restoring;
        return this.restored;
      }),
    ]);
  }

  /** Settles once every native write asked so far has been answered (or failed). */
  whenMirrored(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private async restore(): Promise<void> {
    // No limit here: a read that answers after ready() gave up still completes the restore.
    const native = await patiently(
      async () => {
        const keys = await this.native.keys();
        const values = await Promise.all(
          keys.map(async (key) => [key, await this.native.get(key)] as const),
        );
        return new Map(values.filter((entry): entry is [string, string] => entry[1] !== null));
      },
      this.timing,
      false,
    );
    if (this.restored) return;
    const keys = new Set([...this.local.keys(), ...native.keys()].filter((k) => !isStampKey(k)));
    for (const key of keys) this.settle(key, native);
    this.restored = true;
    this.flushPending();
  }

  /** Keeps the later copy of one key in both stores and in this run's view. */
  private settle(key: string, native: Map<string, string>): void {
    const localValue = this.local.read(key);
    const fromLocal: Copy | undefined =
      localValue === null
        ? undefined
        : {
            value: localValue,
            generation: readStamp(this.local.read(stampKey(key)), localValue)?.generation,
          };
    const fromNative = this.nativeCopy(key, native);
    const winner = this.later(key, fromLocal, fromNative);
    if (!winner) return;
    const loser = winner === fromLocal ? fromNative : fromLocal;
    const generation = Math.max(fromLocal?.generation ?? 0, fromNative?.generation ?? 0);
    this.values.set(key, winner.value);
    this.generations.set(key, generation);
    if (loser && loser.value !== winner.value) {
      // The copy not kept may be the one the student wanted: it is set aside, never dropped.
      this.keepAside(`${key}.unreadable.${this.now().toISOString()}`, loser.value);
    }
    if (
      fromLocal?.value !== winner.value ||
      this.local.read(stampKey(key)) !== writeStamp(generation, winner.value).text
    ) {
      if (!this.toLocal(key, winner.value, generation)) console.debug('Could not restore', key);
    }
    if (
      fromNative?.value !== winner.value ||
      fromNative.generation !== generation ||
      this.earlierLayout.has(key)
    ) {
      this.pending.set(key, { value: winner.value, generation });
    }
  }

  /** The native copy of a key, read from either layout. */
  private nativeCopy(key: string, native: Map<string, string>): Copy | undefined {
    const text = native.get(key);
    if (text === undefined) return undefined;
    const item = readNativeItem(text);
    if (item) return item;
    this.earlierLayout.add(key);
    return {
      value: text,
      generation: readStamp(native.get(stampKey(key)) ?? null, text)?.generation,
    };
  }

  /**
   * Of two copies, one the app could have written beats one it could not, whatever their
   * generations; then the higher generation, no stamp counting as 0. On a tie the web view's
   * copy wins, as it did when it was the only store (copies written before there were stamps).
   */
  private later(key: string, local?: Copy, native?: Copy): Copy | undefined {
    if (!native || !local) return native ?? local;
    const [l, n] = [this.accepts(key, local.value), this.accepts(key, native.value)];
    if (l !== n) return n ? native : local;
    return (native.generation ?? 0) > (local.generation ?? 0) ? native : local;
  }

  private keepAside(key: string, value: string): void {
    this.values.set(key, value);
    this.generations.set(key, 1);
    this.toLocal(key, value, 1);
    this.pending.set(key, { value, generation: 1 });
  }

  private nextGeneration(key: string): number {
    const generation = (this.generations.get(key) ?? 0) + 1;
    // Taken even if this write fails: a late answer of the native store may still keep it.
    this.generations.set(key, generation);
    return generation;
  }

  private toLocal(key: string, value: string, generation: number): boolean {
    return (
      this.local.put(key, value) &&
      this.local.put(stampKey(key), writeStamp(generation, value).text)
    );
  }

  /** Queues one native write; true once the native store has the value. */
  private toNative(key: string, value: string, generation: number): Promise<boolean> {
    const done = this.queue.then(async () => {
      try {
        await patiently(() => this.native.set(key, nativeItem(value, generation)), this.timing);
      } catch (error) {
        console.debug('Could not store', key, 'in the native store', error);
        return false;
      }
      if (this.earlierLayout.delete(key)) {
        // The item now holds its generation; the earlier stamp beside it is read no more.
        // Within the limit too: a call that hangs must not hold every later write.
        await patiently(() => this.native.remove(stampKey(key)), this.timing).catch(
          () => undefined,
        );
      }
      return true;
    });
    this.queue = done;
    return done;
  }

  /** Hands the start's copies to the native store; what it refuses is tried again later. */
  private flushPending(): void {
    for (const [key, { value, generation }] of [...this.pending]) {
      void this.toNative(key, value, generation).then((stored) => {
        if (this.pending.get(key)?.generation !== generation) return;
        if (stored) this.pending.delete(key);
        else this.retryLater();
      });
    }
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.flushPending();
    }, this.timing.backgroundRetryMs);
  }
}
