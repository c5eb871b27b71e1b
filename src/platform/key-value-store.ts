import { InjectionToken, inject } from '@angular/core';
import { MirroredKeyValueStore } from './mirrored-key-value-store';
import { NATIVE } from './native';
import { PreferencesStore } from './preferences-store';
import { readsAsTimetable } from '../timetable/schedule-entry';

/**
 * Why a write was not stored: no room left in the web view's storage; the phone's own
 * store could not be read first; or the phone's own store refused it or did not answer.
 */
export type WriteFailure = 'full' | 'unread' | 'refused';

/** A string store on the phone; every key lives inside one namespace. */
export interface KeyValueStore {
  /** Synchronous: the screens read the timetable as they draw. */
  read(key: string): string | null;
  /** Resolves false when the value could not be stored anywhere (storage full or blocked). */
  write(key: string, value: string): Promise<boolean>;
  /**
   * Resolves once every copy of the store has been read in this run, and false when one
   * could not be: nothing may then be written over what was not read.
   */
  ready(): Promise<boolean>;
  /** True when ready() has already succeeded, so that a screen can read at once. */
  readonly isReady: boolean;
  /** Why the last write that resolved false was not stored. */
  readonly lastFailure: WriteFailure | undefined;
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

  readonly isReady = true;
  readonly lastFailure = 'full';

  async write(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  async ready(): Promise<boolean> {
    return true;
  }

  /** Writes at once; false when the storage refused (full or blocked). */
  put(key: string, value: string): boolean {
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

/** The namespace of everything the app keeps on the phone, handed in by the app's setup. */
export const STORE_NAMESPACE = new InjectionToken<string>('StoreNamespace');

/** The app's store: on a phone, mirrored into the preferences store, which the system keeps. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => {
    const namespace = inject(STORE_NAMESPACE);
    const native = inject(NATIVE);
    const local = new LocalKeyValueStore(namespace);
    return native.isNative()
      ? new MirroredKeyValueStore(local, new PreferencesStore(namespace, native.preferences), {
          // A timetable copy that is not a list of entries never wins over one that is.
          accepts: (key, value) => key !== 'schedule' || readsAsTimetable(value),
        })
      : local;
  },
});

/** How long the start waits for the phone's store before the app is shown all the same. */
export const RESTORE_LIMIT_MS = 2000;

/**
 * Runs at start-up: on a phone, brings back what the web view lost before the first
 * screen is drawn. A native store that does not answer holds the start (and the splash
 * screen) no longer than the limit; the timetable screen waits for the restore itself.
 */
export function restoreKeyValueStore(limitMs = RESTORE_LIMIT_MS): Promise<void> {
  const store = inject(KEY_VALUE_STORE);
  if (store.isReady) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void store.ready().finally(() => (clearTimeout(timer), resolve()));
  });
}
