import { LocalKeyValueStore } from './key-value-store';
import { MirroredKeyValueStore } from './mirrored-key-value-store';
import type { NativeStore } from './preferences-store';
import { writeStamp } from './stamp';
import { readsAsTimetable } from '../timetable/schedule-entry';

/**
 * How a fake native call goes: 'answer' settles after about 1 ms, 'slow' after 50 ms, 'refuse'
 * rejects, and 'hang' never settles, so the mirror's own limit has to end the wait.
 */
type Behaviour = 'answer' | 'slow' | 'refuse' | 'hang';

/**
 * The limit of 80 ms must stay above the 50 ms of a slow call, or slow and hanging calls could not
 * be told apart. Two retry delays mean three attempts, so it takes three refusals in a row to make
 * one read or write fail.
 */
const FAST = { limitMs: 80, retryDelaysMs: [5, 5], backgroundRetryMs: 10 };
/**
 * A fixed clock, because the key of a copy set aside contains the time of the restore; ASIDE must
 * match it to the millisecond.
 */
const NOW = () => new Date('2026-12-22T10:00:00.000Z');
const ASIDE = 'schedule.unreadable.2026-12-22T10:00:00.000Z';

/** A phone's preferences store that answers later, as the real one does, and may fail. */
class FakeNativeStore implements NativeStore {
  /**
   * Holds raw text under the bare key, without the namespace prefix that the web view's map uses.
   */
  readonly items = new Map<string, string>();
  /**
   * Calls that change the store, in order. They are noted before the outcome is known, so a
   * refused attempt counts too, and an empty list proves that nothing was even tried.
   */
  readonly calls: string[] = [];
  /** How the next reads of the whole store go, one a read; then they answer. */
  reads: Behaviour[] = [];
  /**
   * Unlike the reads, this holds for every write until a test changes it, so retries meet the same
   * behaviour.
   */
  writes: Behaviour = 'answer';
  async keys(): Promise<string[]> {
    // A restore attempt begins with one call of keys(), so this is where a queued behaviour is
    // used up; get() then answers without delay.
    await this.act(this.reads.shift() ?? 'answer');
    return [...this.items.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    // Waits before touching the map, so a write that refuses or hangs leaves the earlier item in
    // place.
    await this.act(this.writes);
    this.items.set(key, value);
  }
  /**
   * Separate from the writes, so that removing an old stamp can hang while the items themselves
   * are still stored.
   */
  removes: Behaviour = 'answer';
  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    await this.act(this.removes);
    this.items.delete(key);
  }
  private async act(behaviour: Behaviour): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, behaviour === 'slow' ? 50 : 1));
    if (behaviour === 'refuse') throw new Error('native store unavailable');
    if (behaviour === 'hang') await new Promise(() => undefined);
  }
}

/** localStorage over a map, as far as the store uses it; it may refuse every write. */
function storageOver(items: Map<string, string>, full = () => false): Storage {
  // Has just the members LocalKeyValueStore touches, hence the cast; code that starts using
  // another one, such as removeItem, needs it added here.
  return {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => {
      // LocalKeyValueStore.put() catches this and returns false, which is how a full storage
      // reaches the mirror.
      if (full()) throw new DOMException('full', 'QuotaExceededError');
      items.set(name, value);
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    // A getter, so that the length follows the map as items come and go.
    get length() {
      return items.size;
    },
  } as Storage;
}

/** The value and its stamp as two items: the web view's layout, and the native one of before. */
const stamped = (generation: number | string, value: string) => ({
  schedule: value,
  'schedule.stamp': `${generation}:${writeStamp(0, value).text.split(':')[1]}`,
});
/** The native layout: one item holding the value and its generation. */
const item = (generation: unknown, value: string) => ({
  schedule: JSON.stringify({ generation, value }),
});

/** A phone whose two stores outlive the app: start() is one run of the app. */
class Phone {
  readonly web = new Map<string, string>();
  readonly native = new FakeNativeStore();
  /**
   * Looked up at each write through the closure passed in start(), so a test can fill the storage
   * in the middle of a run.
   */
  webFull = false;
  /**
   * Unset until start() has been called, and replaced by each further start.
   */
  store!: MirroredKeyValueStore;

  /**
   * The prefix must be the namespace that start() passes, or the store would find none of the
   * seeded web items.
   */
  constructor(web: Record<string, string> = {}, native: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(web)) this.web.set(`brisal_app/${key}`, value);
    for (const [key, value] of Object.entries(native)) this.native.items.set(key, value);
  }

  async start(): Promise<boolean> {
    const local = new LocalKeyValueStore(
      'brisal_app',
      storageOver(this.web, () => this.webFull),
    );
    // Only the timetable's key is judged; a copy set aside is accepted under its own key even when
    // its text is broken.
    this.store = new MirroredKeyValueStore(local, this.native, {
      accepts: (key, value) => key !== 'schedule' || readsAsTimetable(value),
      now: NOW,
      timing: FAST,
    });
    const ready = await this.store.ready();
    // Must come after ready(): the restore queues its native writes just before ready() resolves,
    // and whenMirrored() waits only for what is queued when it is called. Background retries are
    // not waited for.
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

  /** The native copy of each key, read out of its item. */
  nativeValues(): Record<string, string> {
    // Also a check of the layout: a leftover stamp item, whose text starts like "4:", is not JSON
    // and makes this throw.
    return Object.fromEntries(
      [...this.native.items].map(([key, text]) => [key, JSON.parse(text).value as string]),
    );
  }

  nativeGeneration(key = 'schedule'): unknown {
    return JSON.parse(this.native.items.get(key)!).generation;
  }
}

/**
 * Two different lists. Which one counts as later depends on the generations a case gives them, not
 * on their names or content.
 */
const WEEK = '[{"id":"a","name":"Física"}]';
const OLDER = '[{"id":"z","name":"Vieja"}]';

describe("the timetable mirrored into the phone's own store", () => {
  // Failed native calls are logged for a developer's console; here they are the point.
  // Kept silent to the file's end: the background retries of one test may log after it.
  beforeAll(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  describe('at start, the copy kept and the copy set aside', () => {
    // Each row is a title, the web items, the native items, and the values expected in both stores
    // afterwards. For web generation 3 against native 50, both lists are acceptable, so 50 wins
    // and the web list moves to the ASIDE key.
    it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
      ['fresh install: nothing anywhere', {}, {}, {}],
      [
        'the web view emptied by the system: the native copy is put back',
        {},
        item(3, WEEK),
        { schedule: WEEK },
      ],
      [
        'first run with a native store: the web copy is copied into it',
        { schedule: WEEK },
        {},
        { schedule: WEEK },
      ],
      [
        'copies from before there were stamps: the web copy wins, the other is set aside',
        { schedule: WEEK },
        { schedule: OLDER },
        { schedule: WEEK, [ASIDE]: OLDER },
      ],
      [
        'killed before the web view committed the last save: the native copy is newer',
        stamped(1, OLDER),
        item(2, WEEK),
        { schedule: WEEK, [ASIDE]: OLDER },
      ],
      [
        'the native store lost a save the web view kept: the web copy is newer',
        stamped(2, WEEK),
        item(1, OLDER),
        { schedule: WEEK, [ASIDE]: OLDER },
      ],
      [
        'an older native list with a higher generation wins, and the other is set aside',
        stamped(3, WEEK),
        item(50, OLDER),
        { schedule: OLDER, [ASIDE]: WEEK },
      ],
      [
        'a web stamp of another value (killed between its two writes) counts as none',
        { schedule: OLDER, 'schedule.stamp': writeStamp(9, WEEK).text },
        item(1, WEEK),
        { schedule: WEEK, [ASIDE]: OLDER },
      ],
      [
        'a web generation too large to grow counts as none',
        stamped('99999999999999999999', OLDER),
        item(1, WEEK),
        { schedule: WEEK, [ASIDE]: OLDER },
      ],
      [
        'an unreadable web copy beside a readable native one: the native wins',
        { schedule: '{roto' },
        item(1, WEEK),
        { schedule: WEEK, [ASIDE]: '{roto' },
      ],
      [
        'what was set aside before is restored aside',
        {},
        { ...item(1, WEEK), [ASIDE]: JSON.stringify({ generation: 1, value: '{roto' }) },
        { schedule: WEEK, [ASIDE]: '{roto' },
      ],
    ])('%s', async (_, web, native, expected) => {
      const phone = new Phone(web, native);
      expect(await phone.start()).toBe(true);
      expect(phone.webValues()).toEqual(expected);
      expect(phone.nativeValues()).toEqual(expected);
      expect(phone.store.read('schedule')).toBe(expected['schedule'] ?? null);
    });

    it.each([['{"a":1}'], ['null'], ['"texto"'], ['[1,2,3]'], ['{roto']])(
      'a native %s with a higher generation never wins over a timetable, and is set aside',
      async (notATimetable) => {
        // The native copy has generation 9 against 1, yet loses, because whether a value is
        // acceptable is compared before the generations are.
        const phone = new Phone(stamped(1, WEEK), item(9, notATimetable));
        expect(await phone.start()).toBe(true);
        expect(phone.store.read('schedule')).toBe(WEEK);
        expect(phone.nativeValues()).toEqual({ schedule: WEEK, [ASIDE]: notATimetable });
        expect(phone.webValues()).toEqual({ schedule: WEEK, [ASIDE]: notATimetable });
        // Beaten, but its generation is not forgotten: the next save goes above it.
        expect(await phone.store.write('schedule', OLDER)).toBe(true);
        // The restore keeps the higher of 1 and 9 for the key, whichever copy won, so the next
        // write takes 10.
        expect(phone.nativeGeneration()).toBe(10);
      },
    );

    it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
      ['its value and stamp agree', stamped(4, WEEK), stamped(4, WEEK), { schedule: WEEK }],
      [
        'its value is newer than its stamp (killed between the two writes): the web copy wins',
        stamped(4, OLDER),
        { schedule: WEEK, 'schedule.stamp': writeStamp(4, OLDER).text },
        { schedule: OLDER, [ASIDE]: WEEK },
      ],
    ])(
      'a native store in the earlier two-item layout is read once and rewritten as one item: %s',
      async (_, web, native, expected) => {
        // In the second row the native stamp was made for OLDER but stands beside WEEK, so it does
        // not count and the native generation is taken as 0. The web copy's 4 wins.
        const phone = new Phone(web, native);
        expect(await phone.start()).toBe(true);
        expect(phone.nativeValues()).toEqual(expected);
        expect(phone.native.items.has('schedule.stamp')).toBe(false);
        // Changing the layout is not a change of the value, so the generation stays at 4.
        expect(phone.nativeGeneration()).toBe(4);
      },
    );
  });

  it('keeps the last save reported stored through any loss of either copy, over several runs', async () => {
    const phone = new Phone();
    await phone.start();
    expect(await phone.store.write('schedule', '[{"n":1}]')).toBe(true);
    // A copy, since the live map goes on changing with the second save.
    const committed = new Map(phone.web);
    expect(await phone.store.write('schedule', '[{"n":2}]')).toBe(true);

    // Killed before localStorage reached the disk: it comes back with the first save.
    phone.web.clear();
    for (const [name, value] of committed) phone.web.set(name, value);
    // The web view is back at generation 1 and the native store holds 2, so the native copy wins.
    await phone.start();
    expect(phone.store.read('schedule')).toBe('[{"n":2}]');
    expect(phone.webValues()['schedule']).toBe('[{"n":2}]');

    // Then the native store loses a save instead.
    const before = new Map(phone.native.items);
    expect(await phone.store.write('schedule', '[{"n":3}]')).toBe(true);
    phone.native.items.clear();
    for (const [key, value] of before) phone.native.items.set(key, value);
    // Now the reverse: the web view holds generation 3 and the native store is back at 2.
    await phone.start();
    expect(phone.store.read('schedule')).toBe('[{"n":3}]');
    expect(phone.nativeValues()['schedule']).toBe('[{"n":3}]');
  });

  it('stores each change as one native write, its generation growing in plain digits', async () => {
    // The oversized stamp counts as none, so the restore settles on generation 0 and the two saves
    // below get 1 and 2.
    const phone = new Phone(stamped('99999999999999999999', WEEK));
    await phone.start();
    // The start has itself copied the week into the empty native store; that call is not part of
    // what is counted.
    phone.native.calls.length = 0;
    expect(await phone.store.write('schedule', OLDER)).toBe(true);
    expect(await phone.store.write('schedule', WEEK)).toBe(true);
    expect(phone.native.calls).toEqual(['set schedule', 'set schedule']);
    expect(phone.native.items.get('schedule')).toBe(JSON.stringify({ generation: 2, value: WEEK }));
    expect(phone.web.get('brisal_app/schedule.stamp')).toMatch(/^2:[0-9a-f]{8}$/);
  });

  describe('a native store that is slow, refuses or hangs at start', () => {
    it('is waited for when slow, and asked again when it refuses', async () => {
      const phone = new Phone({}, item(1, WEEK));
      // About 1 ms for the refusal, 5 ms of waiting and 50 ms for the slow answer add up to some
      // 56 ms, within the limit of 80.
      phone.native.reads = ['refuse', 'slow'];
      expect(await phone.start()).toBe(true);
      expect(phone.store.read('schedule')).toBe(WEEK);
    });

    it('shows the web copy meanwhile, and writes nothing over what it has not read', async () => {
      const phone = new Phone(stamped(1, OLDER), item(2, WEEK));
      phone.native.reads = ['refuse', 'refuse', 'refuse'];
      expect(await phone.start()).toBe(false);
      expect(phone.store.read('schedule')).toBe(OLDER);
      // The start used up the first three refusals. The save calls ready() again, which begins a
      // new read with three attempts of its own.
      phone.native.reads = ['refuse', 'refuse', 'refuse'];
      expect(await phone.store.write('schedule', '[]')).toBe(false);
      expect(phone.store.lastFailure).toBe('unread');
      expect(phone.native.calls).toEqual([]);

      // The next save asks again: the week read is the native one, and the change starts from it.
      expect(await phone.store.ready()).toBe(true);
      // Native generation 2 beats the web view's 1 as soon as the read succeeds.
      expect(phone.store.read('schedule')).toBe(WEEK);
    });

    it('gives up on a read that hangs past the limit, and asks anew on the next save', async () => {
      const phone = new Phone({}, item(1, WEEK));
      phone.native.reads = ['hang'];
      expect(await phone.start()).toBe(false);
      // The hanging read was given up on at the start, so this save begins a second one. That read
      // answers and restores WEEK at generation 1, and the save then goes in as 2.
      expect(await phone.store.write('schedule', '[]')).toBe(true);
      expect(phone.nativeValues()).toEqual({ schedule: '[]' });
      expect(phone.nativeGeneration()).toBe(2);
    });
  });

  it.each<[string, boolean, Behaviour, boolean]>([
    ['both take it', false, 'answer', true],
    ['the native store takes it slowly', false, 'slow', true],
    ['only the native store takes it (localStorage is full)', true, 'answer', true],
    ['only localStorage takes it (the native store refuses)', false, 'refuse', false],
    ['only localStorage takes it (the native store does not answer)', false, 'hang', false],
    ['neither takes it', true, 'refuse', false],
  ])('a save is reported stored when %s: %s', async (_, webFull, writes, stored) => {
    // Both stores begin with the same value and generation, so the start has nothing to hand over
    // and the failures set below concern the save alone.
    const phone = new Phone(stamped(1, OLDER), item(1, OLDER));
    await phone.start();
    phone.webFull = webFull;
    phone.native.writes = writes;
    expect(await phone.store.write('schedule', WEEK)).toBe(stored);
    // The run's view changes only after the native store has taken the value. A full localStorage
    // therefore does not matter here, while a native failure leaves OLDER showing.
    expect(phone.store.read('schedule')).toBe(stored ? WEEK : OLDER);
    if (!stored) {
      // A refusal and a missing answer end with the same reason; 'unread' is kept for a store that
      // could not be read first.
      expect(phone.store.lastFailure).toBe('refused');
      // Nothing the student was told is not saved shows at the next start either.
      expect(phone.webValues()['schedule']).toBe(OLDER);
    }
  });

  it("goes on storing when the earlier layout's stamp cannot be removed (the call hangs)", async () => {
    const phone = new Phone(stamped(4, WEEK), stamped(4, WEEK));
    phone.native.removes = 'hang';
    // The item is rewritten first, then the removal is abandoned at the limit, which frees the
    // queue for the save that follows.
    expect(await phone.start()).toBe(true);
    expect(await phone.store.write('schedule', OLDER)).toBe(true);
    // Read directly, because the old stamp is still in the map and nativeValues() would throw on
    // it.
    expect(JSON.parse(phone.native.items.get('schedule')!)).toEqual({
      generation: 5,
      value: OLDER,
    });
  });

  it('hands a copy the start could not store natively to it again, by itself', async () => {
    const phone = new Phone({ schedule: WEEK });
    phone.native.writes = 'refuse';
    await phone.start();
    // By now all three attempts have been refused, and the copy waits for the background retry 10
    // ms later.
    expect(phone.native.items.has('schedule')).toBe(false);
    phone.native.writes = 'answer';
    // No further save or start prompts this write, so the test polls until the retry has gone
    // through.
    await vi.waitFor(() => expect(phone.nativeValues()['schedule']).toBe(WEEK));
  });

  it('hands two quick writes to the native store in order, so it ends with the later one', async () => {
    const phone = new Phone();
    await phone.start();
    const first = phone.store.write('schedule', '[{"n":1}]');
    // Asked before the first has settled. The two take generations 1 and 2 in call order, and the
    // second native write waits in the queue for the first.
    const second = phone.store.write('schedule', '[{"n":2}]');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(phone.store.read('schedule')).toBe('[{"n":2}]');
    expect(phone.nativeValues()['schedule']).toBe('[{"n":2}]');
  });

  it('keeps reading and writing the whole list when localStorage is emptied mid-run', async () => {
    const phone = new Phone({}, item(1, WEEK));
    await phone.start();
    phone.web.clear();
    expect(phone.store.read('schedule')).toBe(WEEK);
    // Text that is not even a list, put in behind the store's back, goes unseen too: reads come
    // from the run's own view once the restore is done.
    phone.web.set('brisal_app/schedule', '{roto');
    expect(phone.store.read('schedule')).toBe(WEEK);
  });
});
