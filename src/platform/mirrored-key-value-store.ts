import type { KeyValueStore, LocalKeyValueStore } from './key-value-store';
import type { NativeStore } from './preferences-store';
import { Stamp, isStampKey, readStamp, stampKey, writeStamp } from './stamp';

/** How long the mirror waits, and how often it tries again. */
export interface MirrorTiming {
  /** One call to the native store that takes longer counts as failed. */
  readonly callLimitMs: number;
  /** Waits before each further attempt at a native read or write that failed. */
  readonly retryDelaysMs: readonly number[];
  /** How long a save waits for the native store when the web view's copy already took it. */
  readonly writeWaitMs: number;
  /** A refused native write is tried again in the background after this long. */
  readonly backgroundRetryMs: number;
}

const TIMING: MirrorTiming = {
  callLimitMs: 1500,
  retryDelaysMs: [150, 600],
  writeWaitMs: 3000,
  backgroundRetryMs: 5000,
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withLimit<T>(call: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
    call.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

async function withRetries<T>(attempt: () => Promise<T>, timing: MirrorTiming): Promise<T> {
  for (const wait of timing.retryDelaysMs) {
    try {
      return await withLimit(attempt(), timing.callLimitMs);
    } catch {
      await delay(wait);
    }
  }
  return withLimit(attempt(), timing.callLimitMs);
}

/** Every value the app stores is JSON; anything else was damaged on the way. */
function readable(value: string): boolean {
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

type Copy = { value: string; stamp: Stamp | undefined };

/**
 * The later of two copies: one that can be read beats one that cannot, then the higher
 * generation written beside it; a copy without a matching stamp (written by a version
 * without stamps, or half written when the app was killed) counts as generation 0, and
 * on a tie the web view's copy wins, as every write reaches it first.
 */
function later(local: Copy | undefined, native: Copy | undefined): 'local' | 'native' {
  if (!native) return 'local';
  if (!local) return 'native';
  const rank = (copy: Copy) => [readable(copy.value) ? 1 : 0, copy.stamp?.generation ?? 0];
  const [l, n] = [rank(local), rank(native)];
  return n[0] > l[0] || (n[0] === l[0] && n[1] > l[1]) ? 'native' : 'local';
}

/**
 * localStorage as the synchronous working copy, mirrored into the phone's native store.
 * The system may empty a web view's storage when the phone runs low on space, and
 * Chromium commits localStorage to disk lazily, so a killed app can lose its last change
 * there; either copy may be the newer one at the next start. Each value is written with a
 * stamp (a generation and a checksum of the value) beside it, in both stores, and the
 * start keeps the later copy. Reads come from what was restored and written in this run,
 * so a web view emptied mid-run neither shows an empty week nor lets a change overwrite
 * the whole list.
 */
export class MirroredKeyValueStore implements KeyValueStore {
  /** This run's view of every key: the restored copies, then every write. */
  private readonly values = new Map<string, string>();
  private readonly generations = new Map<string, number>();
  /** The latest value of each key that the native store does not hold yet, oldest first. */
  private readonly pending = new Map<string, { value: string; stamp: Stamp }>();
  /** The highest generation of each key that the native store confirmed. */
  private readonly mirrored = new Map<string, number>();
  private mirroring: Promise<void> = Promise.resolve();
  private restoring: Promise<boolean> | undefined;
  private restored = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly local: LocalKeyValueStore,
    private readonly native: NativeStore,
    private readonly now: () => Date = () => new Date(),
    private readonly timing: MirrorTiming = TIMING,
  ) {}

  /** True once both copies were read in this run. */
  get isReady(): boolean {
    return this.restored;
  }

  read(key: string): string | null {
    return this.values.get(key) ?? this.local.read(key);
  }

  /**
   * Stores in both copies. Resolves true once the native store took the value, or, when
   * it refused every attempt, if the web view's copy took it; false when neither did.
   */
  async write(key: string, value: string): Promise<boolean> {
    if (!(await this.ready())) {
      // Nothing goes over a native value that this run has not seen.
      return false;
    }
    const generation = (this.generations.get(key) ?? 0) + 1;
    const stamp = writeStamp(generation, value);
    const previous = this.values.get(key);
    this.values.set(key, value);
    this.generations.set(key, generation);
    const local = this.local.put(key, value) && this.local.put(stampKey(key), stamp.text);
    this.pending.set(key, { value, stamp });
    this.mirror();
    const mirrored = this.mirroring;
    const settled = await Promise.race([
      mirrored.then(() => true),
      delay(this.timing.writeWaitMs).then(() => false),
    ]);
    if (!settled && local) return true;
    if (!settled) await mirrored;
    const native = (this.mirrored.get(key) ?? 0) >= generation;
    if (local || native) return true;
    // Taken nowhere: this run goes on with what was stored before.
    if (this.values.get(key) === value) {
      if (previous === undefined) this.values.delete(key);
      else this.values.set(key, previous);
    }
    this.pending.delete(key);
    return false;
  }

  /**
   * Reads both copies once per run, retrying a native store that fails or does not
   * answer; resolves false when it still cannot be read (a later call tries again).
   */
  ready(): Promise<boolean> {
    if (this.restored) return Promise.resolve(true);
    this.restoring ??= this.restore().finally(() => (this.restoring = undefined));
    return this.restoring;
  }

  /** Settles once every write so far has been handed to the native store (or failed). */
  whenMirrored(): Promise<void> {
    return this.mirroring;
  }

  private async restore(): Promise<boolean> {
    let native: Map<string, string>;
    try {
      native = await withRetries(async () => {
        const keys = await this.native.keys();
        const values = await Promise.all(
          keys.map(async (key) => [key, await this.native.get(key)] as const),
        );
        return new Map(values.filter((entry): entry is [string, string] => entry[1] !== null));
      }, this.timing);
    } catch (error) {
      console.debug('Could not read the native store', error);
      return false;
    }
    const keys = new Set([...this.local.keys(), ...native.keys()].filter((k) => !isStampKey(k)));
    for (const key of keys) this.settle(key, native);
    this.restored = true;
    this.mirror();
    return true;
  }

  /** Keeps the later copy of one key in both stores and in this run's view. */
  private settle(key: string, native: Map<string, string>): void {
    const copy = (value: string | null | undefined, stamp: string | null | undefined) =>
      value === null || value === undefined
        ? undefined
        : { value, stamp: readStamp(stamp ?? null, value) };
    const fromLocal = copy(this.local.read(key), this.local.read(stampKey(key)));
    const fromNative = copy(native.get(key), native.get(stampKey(key)));
    const winner = later(fromLocal, fromNative) === 'local' ? fromLocal : fromNative;
    const loser = winner === fromLocal ? fromNative : fromLocal;
    if (!winner) return;
    const generation = Math.max(
      fromLocal?.stamp?.generation ?? 0,
      fromNative?.stamp?.generation ?? 0,
    );
    this.values.set(key, winner.value);
    this.generations.set(key, generation);
    if (loser && loser.value !== winner.value && !readable(loser.value)) {
      // What could not be read is kept aside, never dropped, as the timetable does.
      this.keepAside(`${key}.unreadable.${this.now().toISOString()}`, loser.value);
    }
    const stamp = writeStamp(generation, winner.value);
    if (fromLocal?.value !== winner.value || fromLocal.stamp?.text !== stamp.text) {
      if (!this.local.put(key, winner.value) || !this.local.put(stampKey(key), stamp.text)) {
        console.debug('Could not restore', key);
      }
    }
    if (fromNative?.value !== winner.value || fromNative.stamp?.text !== stamp.text) {
      this.pending.set(key, { value: winner.value, stamp });
    } else {
      this.mirrored.set(key, generation);
    }
  }

  private keepAside(key: string, value: string): void {
    const stamp = writeStamp(1, value);
    this.values.set(key, value);
    this.generations.set(key, 1);
    this.local.put(key, value);
    this.local.put(stampKey(key), stamp.text);
    this.pending.set(key, { value, stamp });
  }

  private mirror(): void {
    this.mirroring = this.mirroring.then(() => this.flush());
  }

  private async flush(): Promise<void> {
    // Until both copies were read, a write could go over a newer native value.
    if (!this.restored) return;
    for (const [key, { value, stamp }] of [...this.pending]) {
      try {
        // The value first, then its stamp: a kill between the two leaves a stamp that
        // does not match, which counts as no stamp at all.
        await withRetries(() => this.native.set(key, value), this.timing);
        await withRetries(() => this.native.set(stampKey(key), stamp.text), this.timing);
      } catch (error) {
        // Kept pending, in order: tried again shortly, and with the next write.
        console.debug('Could not mirror', key, error);
        this.retryLater();
        return;
      }
      this.mirrored.set(key, Math.max(this.mirrored.get(key) ?? 0, stamp.generation));
      // A later write of the same key may have come meanwhile; that one is still due.
      if (this.pending.get(key)?.value === value) this.pending.delete(key);
    }
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.pending.size > 0) this.mirror();
    }, this.timing.backgroundRetryMs);
  }
}
