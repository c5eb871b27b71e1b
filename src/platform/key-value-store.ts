import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG } from '../app/app-config';
import { MirroredKeyValueStore } from './mirrored-key-value-store';
import { PreferencesStore } from './preferences-store';

/** A synchronous string store on the phone; every key lives inside one namespace. */
export interface KeyValueStore {
  read(key: string): string | null;
  /** Returns false when the value could not be written (storage full or blocked). */
  write(key: string, value: string): boolean;
}

/**
 * The web view's localStorage: synchronous, which the timetable relies on, but only a
 * working copy on a phone, where the system may reclaim it (see MirroredKeyValueStore).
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

  /** Every key stored in the namespace. */
  keys(): string[] {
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

  private itemName(key: string): string {
    return `${this.namespace}/${key}`;
  }
}

/**
 * The app's store. On a phone, localStorage is mirrored into the phone's own preferences
 * store, which the system does not reclaim; in a browser there is nothing to mirror into
 * (the plugin's web build writes into the same localStorage).
 */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => {
    const namespace = inject(APP_CONFIG).storePrefix;
    const local = new LocalKeyValueStore(namespace);
    return Capacitor.isNativePlatform()
      ? new MirroredKeyValueStore(local, new PreferencesStore(namespace))
      : local;
  },
});

/** Runs before anything reads the store: on a phone, brings back what the web view lost. */
export function restoreKeyValueStore(): Promise<void> {
  const store = inject(KEY_VALUE_STORE);
  return store instanceof MirroredKeyValueStore ? store.restore() : Promise.resolve();
}
