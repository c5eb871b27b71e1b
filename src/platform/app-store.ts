import { InjectionToken, inject } from '@angular/core';
import type { KeyValueStore } from './key-value-store';
import { LocalKeyValueStore } from './local-store';
import { NATIVE } from './native';
import { PreferencesKeyValueStore } from './preferences-store';

/** The namespace of everything the app keeps on the phone, handed in by the app's setup. */
export const STORE_NAMESPACE = new InjectionToken<string>('StoreNamespace');

/**
 * One store per platform: on a phone its preferences alone, since Capacitor's web view may
 * lose localStorage when the system is low on space; in a browser, localStorage.
 */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => {
    const namespace = inject(STORE_NAMESPACE);
    const native = inject(NATIVE);
    return native.isNative()
      ? new PreferencesKeyValueStore(namespace, native.preferences)
      : new LocalKeyValueStore(namespace);
  },
});

/** How long the start waits for the phone's store before the app is shown all the same. */
export const START_WAIT_MS = 2000;

/**
 * Runs at start-up: reads the phone's store before the first screen is drawn, holding the
 * start (and the splash screen) no longer than the limit; later the week shows the answer.
 */
export function loadKeyValueStore(limitMs = START_WAIT_MS): Promise<void> {
  const store = inject(KEY_VALUE_STORE);
  if (store.isReady) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void store.ready().finally(() => (clearTimeout(timer), resolve()));
  });
}
