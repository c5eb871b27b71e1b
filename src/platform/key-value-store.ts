/** A synchronous string store on the phone; every key lives inside one namespace. */
export interface KeyValueStore {
  read(key: string): string | null;
  /** Returns false when the value could not be written (storage full or blocked). */
  write(key: string, value: string): boolean;
}

/**
 * The web view's localStorage: kept in the app's data folder on Android and iOS, so it
 * lasts across restarts, and synchronous, which the timetable relies on.
 */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(
    private readonly namespace: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  read(key: string): string | null {
    try {
      return this.storage.getItem(this.itemName(key));
    } catch {
      return null;
    }
  }

  write(key: string, value: string): boolean {
    try {
      this.storage.setItem(this.itemName(key), value);
      return true;
    } catch (error) {
      console.debug('Could not store', key, error);
      return false;
    }
  }

  private itemName(key: string): string {
    return `${this.namespace}/${key}`;
  }
}
