/*
 * Keeps each value in web storage under "namespace/key" and turns what storage throws into return
 * values. Nothing is cached, so there is no load to wait for and ready() is true from the start.
 */
import type { KeyValueStore, WriteFailure } from './key-value-store';

/** The browser's localStorage: synchronous, read as it stands. */
export class LocalKeyValueStore implements KeyValueStore {
  readonly isReady = true;
  readonly loaded = Promise.resolve();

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

  keys(): string[] {
    // An empty key leaves just the prefix, such as "brisal_app/"; its slash keeps the items of a
    // namespace like "brisal_app2" out of the list.
    const prefix = this.itemName('');
    const keys: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
      }
    } catch {
      // Storage blocked: nothing to list.
    }
    return keys;
  }

  async write(key: string, value: string): Promise<WriteFailure | undefined> {
    try {
      this.storage.setItem(this.itemName(key), value);
      return undefined;
    } catch (error) {
      console.debug('Could not store', key, error);
      // Only a quota error means there is no room; anything else thrown, such as a blocked
      // storage, counts as refused.
      return error instanceof DOMException && error.name === 'QuotaExceededError'
        ? 'full'
        : 'refused';
    }
  }

  async ready(): Promise<boolean> {
    return true;
  }

  private itemName(key: string): string {
    return `${this.namespace}/${key}`;
  }
}
