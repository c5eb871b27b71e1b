import { LocalKeyValueStore } from './key-value-store';
import { MirroredKeyValueStore } from './mirrored-key-value-store';
import type { NativeStore } from './preferences-store';

/** A phone's preferences store that answers later, as the real one does, and may refuse. */
class FakeNativeStore implements NativeStore {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  refuse = false;
  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.calls.push(`${key}=${value}`);
    if (this.refuse) throw new Error('native store unavailable');
    this.items.set(key, value);
  }
}

/** localStorage over a map, as far as the store uses it. */
function storageOver(items: Map<string, string>): Storage {
  return {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  } as Storage;
}

type Phone = { web: Map<string, string>; native: FakeNativeStore; store: MirroredKeyValueStore };

/** A phone with this much in localStorage and in the native store, after start-up. */
async function startPhone(
  web: Record<string, string>,
  native: Record<string, string>,
): Promise<Phone> {
  const storage = new Map(Object.entries(web).map(([key, value]) => [`brisal_app/${key}`, value]));
  const local = new LocalKeyValueStore('brisal_app', storageOver(storage));
  const fake = new FakeNativeStore();
  for (const [key, value] of Object.entries(native)) fake.items.set(key, value);
  const store = new MirroredKeyValueStore(local, fake);
  await store.restore();
  await store.whenMirrored();
  return {
    web: new Map([...storage].map(([name, value]) => [name.replace('brisal_app/', ''), value])),
    native: fake,
    store,
  };
}

const WEEK = '[{"id":"a","name":"Física"}]';
const OLDER = '[{"id":"z","name":"Vieja"}]';
const ASIDE = 'schedule.unreadable.2026-12-22T10:00:00.000Z';

describe("the timetable mirrored into the phone's own store", () => {
  it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
    ['fresh install: nothing anywhere', {}, {}, {}],
    [
      'localStorage evicted: the native copy is put back before the first read',
      {},
      { schedule: WEEK },
      { schedule: WEEK },
    ],
    [
      'first run after the update: localStorage is copied into the native store',
      { schedule: WEEK },
      {},
      { schedule: WEEK },
    ],
    [
      'both hold a value: localStorage is the later one and wins',
      { schedule: WEEK },
      { schedule: OLDER },
      { schedule: WEEK },
    ],
    [
      'an unreadable value kept aside is restored aside',
      {},
      { schedule: WEEK, [ASIDE]: '{roto' },
      { schedule: WEEK, [ASIDE]: '{roto' },
    ],
  ])('%s', async (_, web, native, expected) => {
    const phone = await startPhone(web, native);
    expect(Object.fromEntries(phone.web)).toEqual(expected);
    expect(Object.fromEntries(phone.native.items)).toEqual(expected);
    expect(phone.store.read('schedule')).toBe(expected['schedule'] ?? null);
  });

  it('hands two quick writes to the native store in order, so it ends with the later one', async () => {
    const { store, native } = await startPhone({}, {});
    expect(store.write('schedule', 'first')).toBe(true);
    expect(store.write('schedule', 'second')).toBe(true);
    expect(store.read('schedule')).toBe('second');
    await store.whenMirrored();
    expect(native.items.get('schedule')).toBe('second');
    expect(native.calls.at(-1)).toBe('schedule=second');
  });

  it('retries a refused native write with the next write, keeping the order of keys', async () => {
    const { store, native } = await startPhone({}, {});
    native.refuse = true;
    store.write(ASIDE, '{roto');
    store.write('schedule', 'first');
    await store.whenMirrored();
    expect(native.items.size).toBe(0);
    expect(store.read('schedule')).toBe('first');

    native.refuse = false;
    store.write('schedule', 'second');
    await store.whenMirrored();
    expect(Object.fromEntries(native.items)).toEqual({ [ASIDE]: '{roto', schedule: 'second' });
    expect(native.calls.slice(-2)).toEqual([`${ASIDE}={roto`, 'schedule=second']);
  });

  it('mirrors nothing that localStorage refused, and says so', async () => {
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const native = new FakeNativeStore();
    const store = new MirroredKeyValueStore(new LocalKeyValueStore('brisal_app', storage), native);
    expect(store.write('schedule', WEEK)).toBe(false);
    await store.whenMirrored();
    expect(native.calls).toEqual([]);
  });
});
