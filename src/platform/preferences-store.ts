// Mechanism: on a phone the timetable lives in Preferences alone, read once into a view (docs/storage.md, docs/mechanisms.md).
import type { KeyValueStore, WriteFailure } from './key-value-store';
import type { Native } from './native';

/** A read of the whole store that takes longer is given up on, and asked anew next time. */
export const READ_LIMIT_MS = 10_000;

/**
 * `@capacitor/preferences` in a group of the app's own (SharedPreferences on Android,
 * UserDefaults on iOS): read whole once per run into a view that serves the synchronous
 * reads; a write enters the view only once the phone has taken it.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private view: Map<string, string> | undefined;
  private reading: Promise<void> | undefined;
  private markLoaded!: () => void;
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(
    private readonly group: string,
    private readonly preferences: Native['preferences'],
    private readonly limitMs = READ_LIMIT_MS,
  ) {}

  get isReady(): boolean {
    return this.view !== undefined;
  }

  read(key: string): string | null {
    return this.view?.get(key) ?? null;
  }

  keys(): string[] {
    return [...(this.view?.keys() ?? [])];
  }

  async write(key: string, value: string): Promise<WriteFailure | undefined> {
    // Nothing goes over a stored value that this run has not seen.
    if (!(await this.ready())) return 'unread';
    try {
      await this.preferences.set({ key, value });
    } catch (error) {
      console.debug('Could not store', key, error);
      return 'refused';
    }
    this.view!.set(key, value);
    return undefined;
  }

  ready(): Promise<boolean> {
    if (this.view) return Promise.resolve(true);
    // A refused read is asked again; so is one that hung past the limit, and whichever
    // answers first fills the view: nothing is written before it is filled.
    this.reading ??= this.readAll().catch((error: unknown) => {
      console.debug('Could not read the phone store', error);
      this.reading = undefined;
    });
    const reading = this.reading;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        if (this.reading === reading) this.reading = undefined;
        resolve(this.isReady);
      }, this.limitMs);
    });
    return Promise.race([reading.then(() => this.isReady), givenUp]).finally(() =>
      clearTimeout(timer),
    );
  }

  private async readAll(): Promise<void> {
    await this.preferences.configure({ group: this.group });
    const { keys } = await this.preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await this.preferences.get({ key })).value] as const),
    );
    if (this.view) return;
    this.view = new Map(values.filter((item): item is [string, string] => item[1] !== null));
    this.markLoaded();
  }
}
