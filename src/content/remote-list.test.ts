/*
 * Checks what a live list shows, and when, with deliveries made by hand in place of the SDK's.
 * `boundList` opens a list on a fake client and captures its listener, so a test can deliver,
 * refuse or close at a chosen moment, then compare the lists shown or what the client was told.
 * The first group covers the waits that depend on a delivery's size and the telling of answers.
 * The second covers how an early read gives way to the live client's answers. Frames and timers
 * are real here, so the tests wait for them.
 */
import type { DataSnapshot } from 'firebase/database';
import { RemoteDatabase } from './remote-database';
import type { EarlyRead } from './early-read';
import { RemoteList } from './remote-list';

/** A node's delivery of `n` records named `prefix 0`, `prefix 1`… as the SDK hands it over. */
function delivery(n: number, prefix: string): DataSnapshot {
  const children = Array.from({ length: n }, (_, i) => ({
    key: `k${i}`,
    // A new object at each call, so a live record matches an early one only by its content, never
    // by identity.
    val: () => ({ name: `${prefix} ${i}` }),
  }));
  return {
    size: n,
    forEach: (each: (child: unknown) => void) => children.forEach((child) => each(child)),
  } as unknown as DataSnapshot;
}

/** A list over a database whose deliveries the test makes, with `deliver`. */
async function boundList(early?: EarlyRead) {
  // Set when the list starts listening, which happens after its constructor has returned.
  let listener: ((snapshot: DataSnapshot) => void) | undefined;
  let refuse: ((error: Error) => void) | undefined;
  /** What the list told the client about its listen's answer. */
  const told: string[] = [];
  const sdk = {
    ref: () => ({}),
    onValue: (
      _query: unknown,
      next: (snapshot: DataSnapshot) => void,
      refused: (error: Error) => void,
    ) => {
      listener = next;
      refuse = refused;
      return () => told.push('stopped');
    },
  };
  const database = {
    connect: () => Promise.resolve({ sdk, db: {} }),
    // This fake logs every telling, while the real client ignores a second one for the same
    // listen.
    awaitAnswer: () => (told.push('awaiting'), () => told.push('answered')),
  } as unknown as RemoteDatabase;
  /** Each list the page was handed, by its records' names. */
  const shown: string[] = [];
  const list = new RemoteList<{ name: string }>(
    database,
    '/career',
    undefined,
    (items) => shown.push(items.map((item) => item.data.name).join(', ')),
    early,
  );
  // The fake's `connect` is already settled and the list queued its callback first, so a single
  // turn is enough for the listener to be in place.
  await Promise.resolve();
  return {
    told,
    shown,
    close: () => list.close(),
    refuse: () => refuse!(new Error('permission_denied')),
    deliver: (snapshot: DataSnapshot) => listener!(snapshot),
    first: () => list.items()?.[0]?.data.name,
    count: () => list.items()?.length,
  };
}

/**
 * Has to settle after work already handed to `afterPaint` has run, but before a further step which
 * that work hands on: the very large list is looked at between its reading and its showing.
 */
const paintedFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done))));

describe('a live list', () => {
  it('reads a small delivery at once, a large one after the frame is painted', async () => {
    const list = await boundList();
    list.deliver(delivery(3, 'Carrera'));
    expect(list.count()).toBe(3);
    // Over 200 records, so the reading waits for a paint; not over 2000, so the list is shown in
    // the same step as it is read.
    list.deliver(delivery(1000, 'Otra'));
    expect(list.first()).toBe('Carrera 0');
    await paintedFrame();
    expect(list.count()).toBe(1000);
    expect(list.first()).toBe('Otra 0');
  });

  it('never lets an older delivery overtake a newer one that came while it waited', async () => {
    const list = await boundList();
    list.deliver(delivery(1000, 'Vieja'));
    // Takes the place of the waiting delivery and is read at once, leaving the slot empty; the
    // step queued for the 1000 records then finds nothing to read.
    list.deliver(delivery(2, 'Nueva'));
    await paintedFrame();
    expect(list.count()).toBe(2);
    expect(list.first()).toBe('Nueva 0');
  });

  it('shows a very large list a frame after reading it, never over a newer one read meanwhile', async () => {
    const list = await boundList();
    list.deliver(delivery(5000, 'Enorme'));
    await paintedFrame();
    // Read, but not shown yet: its reading had a frame of its own.
    expect(list.count()).toBeUndefined();
    // Begins a second reading while the 5000 records of the first wait to be shown. Their step
    // then finds that its number, 1, is no longer the latest, and drops them.
    list.deliver(delivery(2, 'Nueva'));
    expect(list.first()).toBe('Nueva 0');
    await paintedFrame();
    expect(list.first()).toBe('Nueva 0');
    list.deliver(delivery(5000, 'Otra'));
    // One frame for the reading and a second for the showing.
    await paintedFrame();
    await paintedFrame();
    expect(list.count()).toBe(5000);
    expect(list.first()).toBe('Otra 0');
  });

  it.each<[string, (list: Awaited<ReturnType<typeof boundList>>) => void, string[]]>([
    // Each answer is told; the client forgets a told one, so a second telling is harmless.
    ['a delivery', (list) => list.deliver(delivery(1, 'Carrera')), ['awaiting', 'answered']],
    ['a refusal', (list) => list.refuse(), ['awaiting', 'answered']],
    ['a close before any answer', (list) => list.close(), ['awaiting', 'answered', 'stopped']],
    [
      'a delivery, then a close',
      (list) => (list.deliver(delivery(1, 'Carrera')), list.close()),
      ['awaiting', 'answered', 'answered', 'stopped'],
    ],
  ])('tells the client when its listen was answered: %s', async (_, act, expected) => {
    // `awaiting` has been told by the time this returns, so it opens every expected log.
    const list = await boundList();
    act(list);
    expect(list.told).toEqual(expected);
  });
});

describe('a list started from the early read', () => {
  /** Children as the early read brings them: the same records as `delivery(n, prefix)`. */
  const children = (n: number, prefix: string): [string, unknown][] =>
    Array.from({ length: n }, (_, i) => [`k${i}`, { name: `${prefix} ${i}` }]);

  // The digit is the number of records delivered and is read from the last character, so it must
  // stay a single digit. `live 2` carries the same records as the early read.
  type Step = 'early in' | 'early failed' | 'live 1' | 'live 2' | 'live 3';
  it.each<[string, boolean, Step[], string[]]>([
    [
      'in before the list: the same live answer changes nothing',
      true,
      ['live 2'],
      ['Foto 0, Foto 1'],
    ],
    [
      'in before the list: a live answer with more is shown',
      true,
      ['live 3'],
      ['Foto 0, Foto 1', 'Foto 0, Foto 1, Foto 2'],
    ],
    [
      'in before the list: a live answer with fewer is shown',
      true,
      ['live 1'],
      ['Foto 0, Foto 1', 'Foto 0'],
    ],
    [
      'in after the list, before the live answer',
      false,
      ['early in', 'live 2', 'live 3'],
      ['Foto 0, Foto 1', 'Foto 0, Foto 1, Foto 2'],
    ],
    [
      'in after the live answer: out of date, not shown',
      false,
      ['live 3', 'early in'],
      ['Foto 0, Foto 1, Foto 2'],
    ],
    [
      'failed: the live answer is the first shown',
      false,
      ['early failed', 'live 2'],
      ['Foto 0, Foto 1'],
    ],
    [
      'the same live answer, then a change: the change is shown',
      true,
      ['live 2', 'live 3', 'live 2'],
      ['Foto 0, Foto 1', 'Foto 0, Foto 1, Foto 2', 'Foto 0, Foto 1'],
    ],
  ])('%s', async (_, inBefore, steps, expected) => {
    // The promise runs its function at once, so `settle` is assigned before any step uses it.
    let settle!: (value: [string, unknown][] | undefined) => void;
    const answer = new Promise<[string, unknown][] | undefined>((done) => (settle = done));
    // When the children are there already, the list shows them while it is constructed and does
    // not look at `answer`, which stays pending in those rows.
    const early: EarlyRead = {
      node: '/mainImages',
      children: inBefore ? children(2, 'Foto') : undefined,
      answer,
    };
    const list = await boundList(early);
    for (const step of steps) {
      if (step === 'early in') settle(children(2, 'Foto'));
      else if (step === 'early failed') settle(undefined);
      else list.deliver(delivery(Number(step.slice(-1)), 'Foto'));
      // Lets the list's callback on `answer` run before the next step; otherwise a live delivery
      // right after `early in` would be handled first and the early read dropped as out of date.
      await new Promise((done) => setTimeout(done));
    }
    // In the last row the first `live 2` equals the early read and is not shown again. The final
    // `live 2` is shown, since only the first live answer is compared with what is on screen.
    expect(list.shown).toEqual(expected);
  });
});
