/*
 * Checks how the app's key-value store is waited for at start-up and which kind is injected on
 * each platform. The first group uses a stub whose ready() promise the test controls; the second
 * lets the real factory choose, with fake phone preferences and the test environment's
 * localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, STORE_NAMESPACE, loadKeyValueStore } from './app-store';
import type { KeyValueStore } from './key-value-store';
import { NATIVE } from './native';
import { fakePreferences } from './testing/fake-preferences';

describe("the start's wait for the store", () => {
  function startWith(ready: Promise<boolean>): Promise<void> {
    // isReady is false so that loadKeyValueStore does not return early and has to wait on ready().
    const store: KeyValueStore = {
      isReady: false,
      loaded: new Promise(() => undefined),
      read: () => null,
      keys: () => [],
      write: async () => undefined,
      ready: () => ready,
    };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    // loadKeyValueStore calls inject, hence the injection context. The limit of 30 ms stands in
    // for the default of 2000 to keep the test short.
    return TestBed.runInInjectionContext(() => loadKeyValueStore(30));
  }

  it('starts the app after its limit when the phone store never answers', async () => {
    const started = vi.fn();
    // This promise never settles, so only the timer can end the wait.
    await startWith(new Promise(() => undefined)).then(started);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('starts the app as soon as a slow phone store has answered', async () => {
    let answer!: (ready: boolean) => void;
    const start = startWith(new Promise((resolve) => (answer = resolve)));
    answer(true);
    await expect(start).resolves.toBeUndefined();
  });
});

describe("the app's store, as injected", () => {
  beforeEach(() => localStorage.clear());

  function injected(isNative: boolean) {
    const phone = fakePreferences({});
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_NAMESPACE, useValue: 'brisal_app' },
        { provide: NATIVE, useValue: { isNative: () => isNative, preferences: phone.preferences } },
      ],
    });
    // The factory reads isNative when the token is first injected, so both providers must be set
    // before this line.
    return { store: TestBed.inject(KEY_VALUE_STORE), phone };
  }

  it('on a phone, keeps the timetable in its preferences alone, in the group of the app', async () => {
    const { store, phone } = injected(true);
    expect(await store.write('schedule', '[]')).toBeUndefined();
    expect(phone.groups).toEqual({ brisal_app: { schedule: '[]' } });
    // Together with the check above, this shows that nothing was written to the web storage as
    // well.
    expect(localStorage.length).toBe(0);
  });

  it('in a browser, keeps it in the web storage', async () => {
    const { store, phone } = injected(false);
    expect(await store.write('schedule', '[]')).toBeUndefined();
    // The browser store puts the namespace and a slash before the key: 'schedule' becomes
    // 'brisal_app/schedule'.
    expect(localStorage.getItem('brisal_app/schedule')).toBe('[]');
    expect(phone.groups).toEqual({});
  });
});
