/*
 * Runs the store against the global localStorage, then against hand-made storages that throw,
 * passed in as the constructor's second argument. Together the cases pin down that names gain the
 * namespace on the way in and lose it on the way out, and that a storage error comes back as null,
 * an empty list or a failure reason, not as an exception.
 */
import { LocalKeyValueStore } from './local-store';

describe('LocalKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
    // A refused write is logged for a developer's console; here it is the point.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps every key inside its namespace, and lists only those', async () => {
    localStorage.setItem('other/schedule', 'x');
    const store = new LocalKeyValueStore('brisal_app');
    expect(store.read('schedule')).toBeNull();
    expect(await store.write('schedule', '[]')).toBeUndefined();
    expect(await store.write('schedule.unreadable.t', '{')).toBeUndefined();
    expect(localStorage.getItem('brisal_app/schedule')).toBe('[]');
    expect(store.read('schedule')).toBe('[]');
    expect(store.keys().sort()).toEqual(['schedule', 'schedule.unreadable.t']);
  });

  it.each<[string, Partial<Storage>, string]>([
    [
      'full',
      {
        // A partial stub is enough: with length 0 the loop in keys() ends before it would call
        // key(), which is not defined here.
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
        length: 0,
      },
      'full',
    ],
    [
      'blocked',
      {
        getItem: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
        setItem: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
        // A getter, so that the throw comes when keys() reads the length and not while this table
        // is built.
        get length(): number {
          throw new DOMException('blocked', 'SecurityError');
        },
      },
      'refused',
    ],
  ])('reads nothing and says why a write failed when storage is %s', async (_, storage, why) => {
    const store = new LocalKeyValueStore('brisal_app', storage as Storage);
    expect(store.read('schedule')).toBeNull();
    expect(await store.write('schedule', '[]')).toBe(why);
    expect(store.keys()).toEqual([]);
  });
});
