/*
 * Checks the store at three levels: the web storage version alone, the wait for it at start-up,
 * and the version that injection picks for a phone or a browser. Failing storage is played by
 * small objects that throw, and the phone's preferences by an in-memory record, so each test can
 * see what was written where.
 */
import { TestBed } from '@angular/core/testing';
import {
  KEY_VALUE_STORE,
  KeyValueStore,
  LocalKeyValueStore,
  STORE_NAMESPACE,
  restoreKeyValueStore,
} from './key-value-store';
import { NATIVE, Native } from './native';

describe('LocalKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
    // A refused write is logged for a developer's console; here it is the point.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps every key inside its namespace, and lists only those', async () => {
    // The same short key under another namespace: it must be neither read nor listed by the store
    // below.
    localStorage.setItem('other/schedule', 'x');
    const store = new LocalKeyValueStore('brisal_app');
    expect(store.read('schedule')).toBeNull();
    expect(await store.write('schedule', '[]')).toBe(true);
    expect(store.put('schedule.unreadable.t', '{')).toBe(true);
    expect(localStorage.getItem('brisal_app/schedule')).toBe('[]');
    expect(store.read('schedule')).toBe('[]');
    // Sorted, because web storage promises no useful order of keys.
    expect(store.keys().sort()).toEqual(['schedule', 'schedule.unreadable.t']);
  });

  // After the storage object come the expected read, the expected write result and the expected
  // keys. Full storage still answers reads and refuses only writes; blocked storage throws on
  // every access.
  it.each<[string, Partial<Storage>, string | null, boolean, string[]]>([
    [
      'full',
      {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
        length: 0,
      },
      null,
      false,
      [],
    ],
    [
      'blocked',
      {
        getItem: () => {
          throw new Error('blocked');
        },
        setItem: () => {
          throw new Error('blocked');
        },
        // A getter, because listing the keys begins with a property read, and a plain value could
        // not throw there.
        get length(): number {
          throw new Error('blocked');
        },
      },
      null,
      false,
      [],
    ],
  ])(
    'reads nothing and reports a failed write when storage is %s',
    async (_, storage, read, written, keys) => {
      // The failing storage is passed in, so the real `localStorage` plays no part.
      const store = new LocalKeyValueStore('brisal_app', storage as Storage);
      expect(store.read('schedule')).toBe(read);
      expect(await store.write('schedule', '[]')).toBe(written);
      expect(store.keys()).toEqual(keys);
    },
  );
});

describe('the start-up restore', () => {
  // Starts the restore with a limit of 30 over a store in which only `ready` varies between the
  // tests.
  function startWith(ready: Promise<boolean>): Promise<void> {
    const store: KeyValueStore = {
      isReady: false,
      lastFailure: undefined,
      read: () => null,
      write: async () => true,
      ready: () => ready,
    };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    return TestBed.runInInjectionContext(() => restoreKeyValueStore(30));
  }

  it('starts the app after its limit when the phone store never answers', async () => {
    const started = vi.fn();
    // This promise never settles, so only the limit can end the wait; without one the test itself
    // would time out.
    await startWith(new Promise(() => undefined)).then(started);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('starts the app as soon as a slow phone store has answered', async () => {
    let answer!: (ready: boolean) => void;
    // The executor runs at once, within this call, so `answer` can be used on the next line.
    const start = startWith(new Promise((resolve) => (answer = resolve)));
    answer(true);
    await expect(start).resolves.toBeUndefined();
  });
});

describe("the app's store, as injected", () => {
  beforeEach(() => localStorage.clear());

  // Builds the injected store with `isNative` as the only difference, and returns the phone's
  // record for inspection.
  function injected(isNative: boolean) {
    const items: Record<string, string> = {};
    const preferences: Native['preferences'] = {
      keys: async () => ({ keys: Object.keys(items) }),
      // A key that was never set reads as null, not undefined.
      get: async ({ key }) => ({ value: items[key] ?? null }),
      set: async ({ key, value }) => void (items[key] = value),
      remove: async ({ key }) => void delete items[key],
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_NAMESPACE, useValue: 'brisal_app' },
        { provide: NATIVE, useValue: { isNative: () => isNative, preferences } },
      ],
    });
    return { store: TestBed.inject(KEY_VALUE_STORE), items };
  }

  it.each([
    ['on a phone, mirrors into its own store', true, ['brisal_app/schedule']],
    ['in a browser, keeps to the web storage', false, []],
  ])('%s', async (_, isNative, mirrored) => {
    const { store, items } = injected(isNative);
    // The start-up work must be over before the write, so that the two do not mix in the record.
    await store.ready();
    expect(await store.write('schedule', '[]')).toBe(true);
    expect(localStorage.getItem('brisal_app/schedule')).toBe('[]');
    // Keys containing "stamp" are left out, so the comparison is about the mirrored entry alone.
    // Web storage holds the entry in both cases; only the phone adds the second copy.
    expect(Object.keys(items).filter((key) => !key.includes('stamp'))).toEqual(mirrored);
  });
});
