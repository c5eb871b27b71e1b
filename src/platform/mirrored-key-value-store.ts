import type { KeyValueStore, LocalKeyValueStore } from './key-value-store';
import type { NativeStore } from './preferences-store';

/**
 * localStorage as the synchronous working copy, mirrored into the phone's native store.
 * The system may empty a web view's storage when the phone runs low on space; the native
 * copy survives that and is put back before the first read of a run.
 */
export class MirroredKeyValueStore implements KeyValueStore {
  /** The latest value of each key that the native store does not hold yet, oldest first. */
  private readonly pending = new Map<string, string>();
  private mirroring: Promise<void> = Promise.resolve();

  constructor(
    private readonly local: LocalKeyValueStore,
    private readonly native: NativeStore,
  ) {}

  read(key: string): string | null {
    return this.local.read(key);
  }

  write(key: string, value: string): boolean {
    // Only what localStorage took is mirrored: a failed write changes nothing anywhere.
    if (!this.local.write(key, value)) return false;
    this.pending.set(key, value);
    this.mirror();
    return true;
  }

  /**
   * Puts back each value that localStorage lost, and hands the native store each value
   * it lacks (a phone that ran a version without the mirror). Where both hold a value,
   * localStorage's is the later one: every write reaches it first.
   */
  async restore(): Promise<void> {
    try {
      const keys = await this.native.keys();
      const native = new Map(
        await Promise.all(keys.map(async (key) => [key, await this.native.get(key)] as const)),
      );
      for (const [key, value] of native) {
        if (value !== null && this.local.read(key) === null && !this.local.write(key, value)) {
          console.debug('Could not restore', key);
        }
      }
      for (const key of this.local.keys()) {
        const value = this.local.read(key);
        if (value !== null && native.get(key) !== value) this.pending.set(key, value);
      }
    } catch (error) {
      // The app must start all the same; the next write tries the native store again.
      console.debug('Could not read the native store', error);
    }
    // Only the restore holds the start up; the copies for the native store follow.
    this.mirror();
  }

  /** Settles once every write so far has been handed to the native store (or failed). */
  whenMirrored(): Promise<void> {
    return this.mirroring;
  }

  private mirror(): void {
    this.mirroring = this.mirroring.then(() => this.flush());
  }

  private async flush(): Promise<void> {
    for (const [key, value] of [...this.pending]) {
      try {
        await this.native.set(key, value);
      } catch (error) {
        // Kept pending: the next write retries it, in order, before its own value.
        console.debug('Could not mirror', key, error);
        return;
      }
      // A later write of the same key may have come meanwhile; that one is still due.
      if (this.pending.get(key) === value) this.pending.delete(key);
    }
  }
}
