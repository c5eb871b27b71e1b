import type { Native } from './native';

/** An asynchronous string store that the phone's system keeps with the app's data. */
export interface NativeStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * `@capacitor/preferences`: UserDefaults on iOS, SharedPreferences on Android. Keys carry
 * the same namespace as the localStorage items they mirror.
 */
export class PreferencesStore implements NativeStore {
  constructor(
    private readonly namespace: string,
    private readonly preferences: Native['preferences'],
  ) {}

  async keys(): Promise<string[]> {
    const prefix = this.itemName('');
    const { keys } = await this.preferences.keys();
    return keys.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
  }

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key: this.itemName(key) })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key: this.itemName(key), value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key: this.itemName(key) });
  }

  private itemName(key: string): string {
    return `${this.namespace}/${key}`;
  }
}
