import { LocalKeyValueStore } from './key-value-store';
import { MirroredKeyValueStore } from './mirrored-key-value-store';
import type { NativeStore } from './preferences-store';
import { writeStamp } from './stamp';

type Behaviour = 'answer' | 'refuse' | 'hang';

/** A phone's preferences store that answers later, as the real one does, and may fail. */
class FakeNativeStore implements NativeStore {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  reads: Behaviour[] = [];
  writes: Behaviour = 'answer';
  async keys(): Promise<string[]> {
    await this.act(this.reads.shift() ?? 'answer');
    return [...this.items.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.calls.push(`${key}=${value}`);
    await this.act(this.writes);
    this.items.set(key, value);
  }
  private act(behaviour: Behaviour): Promise<void> {
    if (behaviour === 'refuse') return Promise.reject(new Error('native store unavailable'));
    if (behaviour === 'hang') return new Promise(() => undefined);
    return Promise.resolve();
  }
}

/** localStorage over a map, as far as the store uses it; it may refuse every write. */
function storageOver(items: Map<string, string>, full = () => false): Storage {
  return {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => {
      if (full()) throw new DOMException('full', 'QuotaExceededError');
      items.set(name, value);
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  } as Storage;
}

const FAST = { callLimitMs: 20, retryDelaysMs: [5, 5], writeWaitMs: 60, backgroundRetryMs: 10 };
const NOW = () => new Date('2026-12-22T10:00:00.000Z');

/** A phone whose two stores outlive the app: start() is one run of the app. */
class Phone {
  readonly web = new Map<string, string>();
  readonly native = new FakeNativeStore();
  webFull = false;
  store!: MirroredKeyValueStore;

  constructor(web: Record<string, string> = {}, native: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(web)) this.web.set(`brisal_app/${key}`, value);
    for (const [key, value] of Object.entries(native)) this.native.items.set(key, value);
  }

  async start(): Promise<boolean> {
    const local = new LocalKeyValueStore(
      'brisal_app',
      storageOver(this.web, () => this.webFull),
    );
    this.store = new MirroredKeyValueStore(local, this.native, NOW, FAST);
    const ready = await this.store.ready();
    await this.store.whenMirrored();
    return ready;
  }

  /** The web view's copy of each key, stamps left out. */
  webValues(): Record<string, string> {
    return Object.fromEntries(
      [...this.web]
        .map(([name, value]) => [name.replace('brisal_app/', ''), value])
        .filter(([key]) => !key.endsWith('.stamp')),
    );
  }

  nativeValues(): Record<string, string> {
    return Object.fromEntries([...this.native.items].filter(([key]) => !key.endsWith('.stamp')));
  }
}

const stamped = (generation: number, value: string) => ({
  schedule: value,
  'schedule.stamp': writeStamp(generation, value).text,
});

const WEEK = '[{"id":"a","name":"Física"}]';
const OLDER = '[{"id":"z","name":"Vieja"}]';
const ASIDE = 'schedule.unreadable.2026-12-22T10:00:00.000Z';

describe("the timetable mirrored into the phone's own store", () => {
  // Failed native calls are logged for a developer's console; here they are the point.
  // Kept silent to the file's end: the background retries of one test may log after it
  // has ended, and after the last one too.
  beforeAll(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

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
      'no stamps anywhere yet (an earlier version): localStorage wins, as before',
      { schedule: WEEK },
      { schedule: OLDER },
      { schedule: WEEK },
    ],
    [
      'the app was killed before localStorage committed the last save: the native copy is newer',
      stamped(1, OLDER),
      stamped(2, WEEK),
      { schedule: WEEK },
    ],
    [
      'the native store lost the last save: the web copy is newer',
      stamped(2, WEEK),
      stamped(1, OLDER),
      { schedule: WEEK },
    ],
    [
      'a stamp left by another value (killed between the two writes) counts as none',
      stamped(1, WEEK),
      { schedule: OLDER, 'schedule.stamp': writeStamp(2, WEEK).text },
      { schedule: WEEK },
    ],
    [
      'an unreadable web copy beside a readable native one: the native wins, the other is kept aside',
      { schedule: '{roto' },
      { schedule: WEEK },
      { schedule: WEEK, [ASIDE]: '{roto' },
    ],
    [
      'an unreadable value kept aside is restored aside',
      {},
      { schedule: WEEK, [ASIDE]: '{roto' },
      { schedule: WEEK, [ASIDE]: '{roto' },
    ],
  ])('%s', async (_, web, native, expected) => {
    const phone = new Phone(web, native);
    expect(await phone.start()).toBe(true);
    expect(phone.webValues()).toEqual(expected);
    expect(phone.nativeValues()).toEqual(expected);
    expect(phone.store.read('schedule')).toBe(expected['schedule'] ?? null);
  });

  it('keeps the newest save through any loss of either copy, over several runs', async () => {
    const phone = new Phone();
    await phone.start();
    expect(await phone.store.write('schedule', '["Primera"]')).toBe(true);
    const committed = new Map(phone.web);
    expect(await phone.store.write('schedule', '["Segunda"]')).toBe(true);

    // Killed before localStorage reached the disk: it comes back with the first save.
    phone.web.clear();
    for (const [name, value] of committed) phone.web.set(name, value);
    await phone.start();
    expect(phone.store.read('schedule')).toBe('["Segunda"]');
    expect(phone.webValues()['schedule']).toBe('["Segunda"]');

    // Then the native store loses a save instead.
    const before = new Map(phone.native.items);
    expect(await phone.store.write('schedule', '["Tercera"]')).toBe(true);
    phone.native.items.clear();
    for (const [key, value] of before) phone.native.items.set(key, value);
    await phone.start();
    expect(phone.store.read('schedule')).toBe('["Tercera"]');
    expect(phone.nativeValues()['schedule']).toBe('["Tercera"]');
  });

  it('retries a native store that fails or does not answer at start', async () => {
    const phone = new Phone({}, { schedule: WEEK });
    phone.native.reads = ['refuse', 'hang'];
    expect(await phone.start()).toBe(true);
    expect(phone.store.read('schedule')).toBe(WEEK);
  });

  it('writes nothing over a native store it could not read, until it can', async () => {
    const phone = new Phone({}, { schedule: WEEK });
    // Three attempts at start, three more before the write.
    phone.native.reads = Array<Behaviour>(6).fill('refuse');
    expect(await phone.start()).toBe(false);
    expect(phone.store.read('schedule')).toBeNull();
    expect(await phone.store.write('schedule', '["Nueva"]')).toBe(false);
    expect(phone.native.items.get('schedule')).toBe(WEEK);
    expect(phone.native.calls).toEqual([]);

    // The next attempt reads it: the week is back, and a change starts from it.
    expect(await phone.store.ready()).toBe(true);
    expect(phone.store.read('schedule')).toBe(WEEK);
    expect(await phone.store.write('schedule', '["Nueva","Física"]')).toBe(true);
    expect(phone.native.items.get('schedule')).toBe('["Nueva","Física"]');
  });

  it('keeps reading and writing the whole list when localStorage is emptied mid-run', async () => {
    const phone = new Phone({}, { schedule: WEEK });
    await phone.start();
    phone.web.clear();
    expect(phone.store.read('schedule')).toBe(WEEK);
    phone.web.set('brisal_app/schedule', '{roto');
    expect(phone.store.read('schedule')).toBe(WEEK);
  });

  it.each<[string, boolean, Behaviour, boolean]>([
    ['both take it', false, 'answer', true],
    ['only localStorage takes it (the native store refuses)', false, 'refuse', true],
    ['only localStorage takes it (the native store does not answer)', false, 'hang', true],
    ['only the native store takes it (localStorage is full)', true, 'answer', true],
    ['neither takes it', true, 'refuse', false],
  ])('a save is reported stored when %s', async (_, webFull, writes, stored) => {
    const phone = new Phone({ schedule: OLDER }, { schedule: OLDER });
    await phone.start();
    phone.webFull = webFull;
    phone.native.writes = writes;
    expect(await phone.store.write('schedule', WEEK)).toBe(stored);
    expect(phone.store.read('schedule')).toBe(stored ? WEEK : OLDER);
  });

  it('retries a refused native write by itself, then the next start keeps it', async () => {
    const phone = new Phone();
    await phone.start();
    phone.native.writes = 'refuse';
    expect(await phone.store.write('schedule', WEEK)).toBe(true);
    expect(phone.native.items.has('schedule')).toBe(false);
    phone.native.writes = 'answer';
    await vi.waitFor(() => expect(phone.native.items.get('schedule')).toBe(WEEK));
    phone.web.clear();
    await phone.start();
    expect(phone.store.read('schedule')).toBe(WEEK);
  });

  it('hands two quick writes to the native store in order, so it ends with the later one', async () => {
    const phone = new Phone();
    await phone.start();
    const first = phone.store.write('schedule', 'first');
    const second = phone.store.write('schedule', 'second');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(phone.store.read('schedule')).toBe('second');
    expect(phone.native.items.get('schedule')).toBe('second');
    expect(phone.native.calls.filter((call) => call.startsWith('schedule=')).at(-1)).toBe(
      'schedule=second',
    );
  });
});
