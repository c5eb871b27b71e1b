/*
 * Exercises ScheduleStore against an in-memory key-value store whose writes can be held back or
 * made to fail. storeWith seeds that store with a list, a raw text or nothing, then builds a
 * ScheduleStore on it with chosen draws and a fixed clock. The tests make changes through the
 * public methods and check three things: the list read back, the raw value under "schedule", and
 * the reason given by whyNotStored. Where order matters, a test sets holding, starts its changes
 * without awaiting them, lets the queue advance with settle, then calls release and awaits the
 * results.
 */
import type { KeyValueStore, WriteFailure } from '../platform/key-value-store';
import { ScheduleEntry } from './schedule-entry';
import { ScheduleStore, UNREADABLE_KEY_PREFIX } from './schedule-store';

/** A store that answers when told: `failing` says why its writes fail, `hold` keeps them waiting. */
class MemoryStore implements KeyValueStore {
  /**
   * A Map keeps insertion order, so keys() lists values in the order they were first written; the
   * last test relies on this when it compares the values kept aside.
   */
  readonly items = new Map<string, string>();
  failing: WriteFailure | undefined;
  /** Why the next write alone fails. */
  failingOnce: WriteFailure | undefined;
  /**
   * What ready() resolves to. While it is false, a change ends as 'unread' before its list is
   * built, so write is not reached; read() still answers.
   */
  readable = true;
  /**
   * Looked at synchronously by ScheduleStore: its constructor waits for loaded only when this is
   * false, and getEntries stores newly given ids only when it is true.
   */
  isReady = true;
  loaded: Promise<void> = Promise.resolve();
  private held: (() => void)[] = [];
  holding = false;
  read(key: string): string | null {
    // A missing key must come back as null, not undefined: the store's parse tests for null alone
    // to tell "nothing stored" from text to be parsed. An empty text stays as it is, since ??
    // replaces just null and undefined.
    return this.items.get(key) ?? null;
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
  async ready(): Promise<boolean> {
    return this.readable;
  }
  async write(key: string, value: string): Promise<WriteFailure | undefined> {
    // The wait comes before the failure checks, so a held write takes the outcome that is set when
    // it is released, not the one set when it was called.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing) return this.failing;
    // Cleared before it is returned, so the write after this one succeeds. A write refused by
    // `failing` returns earlier and leaves this one pending.
    const once = this.failingOnce;
    this.failingOnce = undefined;
    if (once) return once;
    this.items.set(key, value);
    return undefined;
  }
  release(): void {
    // Holding ends first, so writes started by the released ones go straight through. Splice
    // empties the list as it hands it over, so no resolver is called twice.
    this.holding = false;
    this.held.splice(0).forEach((go) => go());
  }
}

/** Lets every queued promise run as far as it can. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Random numbers that spell the given ids, in turn. */
function randomsFor(...draws: number[]): () => number {
  // Uses up the list from the front, then falls back to real random numbers, so a test need only
  // spell the ids it checks.
  return () => draws.shift() ?? Math.random();
}

/**
 * The name defaults to the id, so a list of names can be checked where ids are drawn at random.
 */
function entry(id: string, day = 'Lunes', horary = '08:00', name = id): ScheduleEntry {
  return { id, name, day, horary, classroom: 'A1', teacher: 'Pérez' };
}

/**
 * An array is stored as JSON, a string is stored raw so that a test can plant damaged text, and
 * null leaves the key absent.
 */
function storeWith(entries: ScheduleEntry[] | string | null, random?: () => number) {
  const kv = new MemoryStore();
  if (entries !== null)
    kv.items.set('schedule', typeof entries === 'string' ? entries : JSON.stringify(entries));
  // The clock is fixed so that the key of a value kept aside is known in advance. An undefined
  // `random` makes the constructor use its own default.
  return { kv, store: new ScheduleStore(kv, random, () => new Date('2026-12-22T10:00:00.000Z')) };
}

const ids = (store: ScheduleStore) => store.getEntries().map((e) => e.id);

describe('ScheduleStore', () => {
  it('reads the empty list when nothing is stored, and stores one entry on the first add', async () => {
    const { kv, store } = storeWith(null);
    expect(store.getEntries()).toEqual([]);
    const added = await store.addEntry('Física', 'Miércoles', '10:30', 'Aula 4', 'Gómez');
    expect(JSON.parse(kv.read('schedule')!)).toEqual([added]);
  });

  it('stores texts exactly as typed, accents and blanks included', async () => {
    const { store } = storeWith(null);
    await store.addEntry('  física  ', 'Sábado', '08:05', ' ', 'MARÍA');
    const [stored] = store.getEntries();
    expect(stored).toMatchObject({
      name: '  física  ',
      day: 'Sábado',
      horary: '08:05',
      classroom: ' ',
      teacher: 'MARÍA',
    });
    // Guards against decomposed accents: "Sábado" is 6 code points with a precomposed á, but 7
    // when the accent is a separate mark. The spread counts code points.
    expect(stored.day.normalize('NFC')).toBe(stored.day);
    expect([...stored.day].length).toBe(6);
  });

  it('hands every caller a copy of its own', () => {
    const { store } = storeWith([entry('a')]);
    const first = store.getEntries();
    // Shortens the returned array itself; the cast gets past a readonly type. The next read parses
    // the stored text again, so it must still find the entry.
    (first as ScheduleEntry[]).pop();
    expect(ids(store)).toEqual(['a']);
  });

  // Each row gives a name, the starting list, the change to run and the ids expected afterwards,
  // in order. The order counts, because added and updated entries go to the front.
  it.each<[string, ScheduleEntry[], (s: ScheduleStore) => Promise<unknown>, string[]]>([
    [
      'add puts two identical entries first, each with its own id',
      [entry('a')],
      async (s) => {
        await s.addEntry('x', 'Lunes', '08:00', 'A', 'T');
        await s.addEntry('x', 'Lunes', '08:00', 'A', 'T');
      },
      ['n2', 'n1', 'a'],
    ],
    [
      'an unchanged update moves the entry to the front',
      [entry('a'), entry('b'), entry('c')],
      (s) => s.updateEntry(entry('c')),
      ['c', 'a', 'b'],
    ],
    [
      'an update of an id shared by two replaces both',
      [entry('a'), entry('dup'), entry('b'), entry('dup')],
      (s) => s.updateEntry(entry('dup')),
      ['dup', 'a', 'b'],
    ],
    [
      'an update of an id not stored adds it first',
      [entry('a')],
      (s) => s.updateEntry(entry('z')),
      ['z', 'a'],
    ],
    [
      'remove drops every entry with the id',
      [entry('dup'), entry('a'), entry('dup')],
      (s) => s.removeEntry('dup'),
      ['a'],
    ],
    [
      'remove of an id not stored keeps the list',
      [entry('a'), entry('b')],
      (s) => s.removeEntry('z'),
      ['a', 'b'],
    ],
    ['removing the last entry leaves the empty list', [entry('a')], (s) => s.removeEntry('a'), []],
  ])('%s', async (_, initial, change, expected) => {
    // The draws are ids written as base-36 fractions. For "n1", 23 × 36 + 1 = 829, and 829 / 36²
    // prints in base 36 as 0.n1; cutting off "0." leaves the id. The first add therefore gets n1
    // and the second n2.
    const { store } = storeWith(
      initial,
      randomsFor(parseInt('n1', 36) / 36 ** 2, parseInt('n2', 36) / 36 ** 2),
    );
    await change(store);
    expect(ids(store)).toEqual(expected);
  });

  it('keeps an update whole: the new fields replace the old ones', async () => {
    const { store } = storeWith([entry('a', 'Lunes'), entry('b')]);
    await store.updateEntry({ ...entry('a', 'Jueves', '14:00'), teacher: 'Ruiz' });
    expect(store.getEntries()[0]).toEqual({ ...entry('a', 'Jueves', '14:00'), teacher: 'Ruiz' });
  });

  describe('an unreadable stored value', () => {
    it.each([
      ['not JSON', '{not json'],
      ['JSON but not a list', '{"a":1}'],
      ['a list of other things than records', '[1,2,3]'],
      ['a list with one element that is not a record', '[{"id":"a","name":"F"},3]'],
    ])('(%s) shows only its records, and is kept aside by the next write', async (_, raw) => {
      const { kv, store } = storeWith(raw);
      // Counted before the add because the cases differ: the first three show 0 entries, while the
      // last still shows its one record, so the list grows to 1 or 2.
      const before = store.getEntries().length;
      await store.addEntry('Física', 'Lunes', '08:00', 'A', 'T');
      expect(kv.read(`${UNREADABLE_KEY_PREFIX}2026-12-22T10:00:00.000Z`)).toBe(raw);
      expect(store.getEntries()).toHaveLength(before + 1);
    });

    it('is not replaced when it cannot be kept aside', async () => {
      const { kv, store } = storeWith('{not json');
      // Refuses every write, so the copy set aside fails first and put returns before it tries to
      // write the list.
      kv.failing = 'full';
      await store.addEntry('Física', 'Lunes', '08:00', 'A', 'T');
      expect(kv.read('schedule')).toBe('{not json');
    });

    it('drops list elements that are not records, and reads each field of the rest as a text', () => {
      const { store } = storeWith(
        JSON.stringify([null, 3, 'x', [1], { id: 'a', name: 7, day: 'Lunes', teacher: null }]),
      );
      // Other kinds as their text, absent fields empty: nothing past the store checks again.
      expect(store.getEntries()).toEqual([
        { id: 'a', name: '7', day: 'Lunes', horary: '', classroom: '', teacher: '' },
      ]);
    });
  });

  it('tells its caller when a write fails, and leaves the stored list as it was', async () => {
    const { kv, store } = storeWith([entry('a'), entry('b')]);
    kv.failing = 'full';
    expect(await store.addEntry('x', 'Lunes', '08:00', 'A', 'T')).toBeUndefined();
    expect(await store.updateEntry(entry('b', 'Martes'))).toBe(false);
    expect(await store.removeEntry('a')).toBe(false);
    expect(await store.setEntries([])).toBe(false);
    expect(ids(store)).toEqual(['a', 'b']);
    // A failed write comes back as a value, not as a rejection, so the queue is not broken by the
    // four failures and the next changes run normally.
    kv.failing = undefined;
    expect(await store.addEntry('x', 'Lunes', '08:00', 'A', 'T')).toMatchObject({ name: 'x' });
    expect(await store.removeEntry('a')).toBe(true);
  });

  it('after a refused write, the change queued behind it starts from what is stored, and says it was stored', async () => {
    const { kv, store } = storeWith([entry('a'), entry('b')]);
    kv.holding = true;
    const refused = store.addEntry('x', 'Lunes', '08:00', 'A', 'T');
    const next = store.removeEntry('a');
    // The queue runs the add first, so its write uses up this single failure and the removal's
    // write goes through.
    kv.failingOnce = 'full';
    kv.release();
    expect(await refused).toBeUndefined();
    // Must be checked before awaiting the removal: the reason belongs to the last change that
    // ended, and the removal will reset it to undefined.
    expect(store.whyNotStored()).toBe('full');
    expect(await next).toBe(true);
    // Nothing of the refused change: only the removal, on the list as stored.
    expect(JSON.parse(kv.read('schedule')!)).toEqual([entry('b')]);
    expect(store.whyNotStored()).toBeUndefined();
  });

  // Building on a list read in part would overwrite the rest, so each change must give up before
  // writing. Once ready() resolves true again, the same removal works.
  it('changes nothing while the stored list cannot be read whole', async () => {
    const { kv, store } = storeWith([entry('a')]);
    kv.readable = false;
    expect(await store.addEntry('x', 'Lunes', '08:00', 'A', 'T')).toBeUndefined();
    expect(await store.updateEntry(entry('a', 'Martes'))).toBe(false);
    expect(await store.removeEntry('a')).toBe(false);
    expect(JSON.parse(kv.read('schedule')!)).toEqual([entry('a')]);
    kv.readable = true;
    expect(await store.removeEntry('a')).toBe(true);
  });

  describe('an entry stored without a text id', () => {
    const foreign = JSON.stringify([
      { name: 'sin id', day: 'Lunes' },
      { ...entry('a') },
      { ...entry('b'), id: 7 },
    ]);

    it('gets an id of its own, stored at once, so every read names it the same', () => {
      const { store } = storeWith(foreign);
      const first = store.getEntries();
      expect(first.map((e) => typeof e.id)).toEqual(['string', 'string', 'string']);
      // Three different ids from three entries: the numeric id 7 does not count as a text id, so
      // that entry gets a drawn one, as does the entry with none, while "a" keeps its own.
      expect(new Set(first.map((e) => e.id)).size).toBe(3);
      expect(first[1].id).toBe('a');
      expect(store.getEntries()).toEqual(first);
    });

    it('is named once: the same ids at every read while its storing is under way, and stored once', async () => {
      const { kv, store } = storeWith(foreign);
      // Set before the first read, because that read itself queues the write that stores the ids.
      kv.holding = true;
      const first = store.getEntries();
      expect(store.getEntries()).toEqual(first);
      // Edited and removed at once, while the ids are still being stored.
      const edit = store.updateEntry({ ...first[0], name: 'con id' });
      const removal = store.removeEntry(first[2].id);
      // Lets the write of the ids start and be held, with the edit and the removal still queued
      // behind it. Both name ids that are not stored yet, so they work only if the very ids handed
      // out by the first read are the ones stored.
      await settle();
      kv.release();
      expect([await edit, await removal]).toEqual([true, true]);
      expect(JSON.parse(kv.read('schedule')!).map((e: ScheduleEntry) => [e.id, e.name])).toEqual([
        [first[0].id, 'con id'],
        ['a', 'a'],
      ]);
    });

    it('is edited and removed like any other, touching no other entry', async () => {
      const { store } = storeWith(foreign);
      const [noId, , numbered] = store.getEntries();
      await store.updateEntry({ ...noId, name: 'con id' });
      expect(store.getEntries().map((e) => e.name)).toEqual(['con id', 'a', 'b']);
      await store.removeEntry(numbered.id);
      expect(store.getEntries().map((e) => e.name)).toEqual(['con id', 'a']);
    });
  });

  it.each<
    [string, (kv: MemoryStore, s: ScheduleStore) => Promise<unknown>, WriteFailure | undefined]
  >([
    ['stored', (_, s) => s.addEntry('x', 'Lunes', '08:00', 'A', 'T'), undefined],
    ['not read', (kv, s) => ((kv.readable = false), s.updateEntry(entry('a'))), 'unread'],
    ['refused', (kv, s) => ((kv.failing = 'refused'), s.removeEntry('a')), 'refused'],
    ['full', (kv, s) => ((kv.failing = 'full'), s.setEntries([])), 'full'],
    [
      'refused, then stored',
      async (kv, s) => {
        kv.failing = 'refused';
        await s.removeEntry('a');
        kv.failing = undefined;
        await s.removeEntry('a');
      },
      undefined,
    ],
    [
      'full, then not read',
      async (kv, s) => {
        kv.failing = 'full';
        await s.removeEntry('a');
        kv.failing = undefined;
        kv.readable = false;
        await s.removeEntry('a');
      },
      'unread',
    ],
  ])('says why the last change was not stored: %s', async (_, change, why) => {
    // Every row starts from one stored entry "a" and a store that accepts writes; the row's own
    // change then sets the failure it needs.
    const { kv, store } = storeWith([entry('a')]);
    await change(kv, store);
    expect(store.whyNotStored()).toBe(why);
  });

  it('starts a change from what the store holds once the change before it has ended', async () => {
    const { kv, store } = storeWith([entry('a', 'Lunes', '08:00', 'Primera')]);
    kv.holding = true;
    const added = store.addEntry('Segunda', 'Lunes', '09:00', 'A', 'T');
    // The form was closed while saving; the week still shows the list before it.
    const [first] = store.getEntries();
    // Queued behind the held add. Had it worked from the list at the time of the call, which is
    // just "Primera", it would store an empty list and lose "Segunda".
    const removal = store.removeEntry(first.id);
    await settle();
    kv.release();
    await Promise.all([added, removal]);
    expect(store.getEntries().map((e) => e.name)).toEqual(['Segunda']);
  });

  it('tells the screens when what it holds changed: a stored write, a late first read', async () => {
    const { kv } = storeWith([entry('a')]);
    // Must be false before the ScheduleStore below is built, since the constructor checks it once
    // to decide whether to wait for loaded.
    kv.isReady = false;
    let loaded!: () => void;
    kv.loaded = new Promise((resolve) => (loaded = resolve));
    const store = new ScheduleStore(kv);
    loaded();
    // The constructor attached its callback to this promise first, so it has already run when the
    // test resumes, and the revision has gone from 0 to 1.
    await kv.loaded;
    expect(store.revision()).toBe(1);
    await store.removeEntry('a');
    expect(store.revision()).toBe(2);
    kv.failing = 'refused';
    await store.removeEntry('a');
    expect(store.revision()).toBe(2);
  });

  it('keeps each distinct unreadable value aside once, whatever the starts and retries', async () => {
    const { kv, store } = storeWith('{not json');
    let time = Date.parse('2026-12-23T10:00:00.000Z');
    // Stands for a new start of the app: a fresh ScheduleStore over the same stored items. Each
    // reading of the clock is a second later than the last, so two values set aside by these
    // stores get different keys.
    const restart = () => new ScheduleStore(kv, Math.random, () => new Date((time += 1000)));
    // The list's write fails after the value went aside; the next save and a new run try again.
    const write = kv.write.bind(kv);
    // Refuses the list's key alone, so the copy set aside is stored. The second add then finds
    // that value already kept and must not write it again under a later time.
    let refuseList = true;
    kv.write = (key, value) =>
      key === 'schedule' && refuseList ? Promise.resolve('refused') : write(key, value);
    await store.addEntry('x', 'Lunes', '08:00', 'A', 'T');
    await restart().addEntry('y', 'Lunes', '08:00', 'A', 'T');
    refuseList = false;
    await restart().addEntry('z', 'Lunes', '08:00', 'A', 'T');
    // A different unreadable value, so it needs a copy of its own beside the first.
    kv.items.set('schedule', '[7]');
    await restart().addEntry('w', 'Lunes', '08:00', 'A', 'T');
    const aside = kv.keys().filter((key) => key.startsWith(UNREADABLE_KEY_PREFIX));
    expect(aside.map((key) => kv.read(key))).toEqual(['{not json', '[7]']);
  });
});
