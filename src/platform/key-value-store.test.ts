import { LocalKeyValueStore } from './key-value-store';

describe('LocalKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps every key inside its namespace, and lists only those', () => {
    localStorage.setItem('other/schedule', 'x');
    const store = new LocalKeyValueStore('brisal_app');
    expect(store.read('schedule')).toBeNull();
    expect(store.write('schedule', '[]')).toBe(true);
    expect(store.write('schedule.unreadable.t', '{')).toBe(true);
    expect(localStorage.getItem('brisal_app/schedule')).toBe('[]');
    expect(store.read('schedule')).toBe('[]');
    expect(store.keys().sort()).toEqual(['schedule', 'schedule.unreadable.t']);
  });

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
    (_, storage, read, written, keys) => {
      const store = new LocalKeyValueStore('brisal_app', storage as Storage);
      expect(store.read('schedule')).toBe(read);
      expect(store.write('schedule', '[]')).toBe(written);
      expect(store.keys()).toEqual(keys);
    },
  );
});
