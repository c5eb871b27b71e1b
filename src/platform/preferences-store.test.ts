/*
 * Drives the store against a fake of the phone's preferences whose calls can be held back or
 * refused, and checks both what the store answers and what the fake's group then contains. The
 * cases follow the one-time read into the view, then writes that depend on it, then reads that
 * fail or outlast the limit. The last two run on fake timers, so the limit passes without real
 * waiting.
 */
import { PreferencesKeyValueStore } from './preferences-store';
import { fakePreferences } from './testing/fake-preferences';

const WEEK = '[{"id":"a"}]';

function phoneWith(items: Record<string, string>, limitMs = 10_000) {
  // The second group holds a key that must stay invisible to a store opened on the first.
  const phone = fakePreferences({ brisal_app: { ...items }, CapacitorStorage: { ajeno: 'x' } });
  return { phone, store: new PreferencesKeyValueStore('brisal_app', phone.preferences, limitMs) };
}

describe('PreferencesKeyValueStore', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('reads its own group whole, once, and serves every read from it', async () => {
    const { phone, store } = phoneWith({ schedule: WEEK, 'schedule.unreadable.t': '{' });
    expect(store.isReady).toBe(false);
    expect(store.read('schedule')).toBeNull();
    expect(await store.ready()).toBe(true);
    expect(await store.ready()).toBe(true);
    // One get for each of the two keys, and nothing from the second ready(), which returns as soon
    // as the view exists.
    expect(phone.calls).toEqual(['configure', 'keys', 'get', 'get']);
    expect(store.read('schedule')).toBe(WEEK);
    expect(store.read('ajeno')).toBeNull();
    expect(store.keys().sort()).toEqual(['schedule', 'schedule.unreadable.t']);
  });

  it('shows a write only once the phone has taken it, and not at all when refused', async () => {
    const { phone, store } = phoneWith({ schedule: WEEK });
    await store.ready();
    phone.hold('set');
    const write = store.write('schedule', '[]');
    await Promise.resolve();
    // The view changes only after the awaited set() resolves, so the old week is still what a
    // screen would draw.
    expect(store.read('schedule')).toBe(WEEK);
    await phone.release();
    expect(await write).toBeUndefined();
    expect(store.read('schedule')).toBe('[]');
    expect(phone.groups['brisal_app']).toEqual({ schedule: '[]' });

    phone.refuse('set');
    expect(await store.write('schedule', '[1]')).toBe('refused');
    expect(store.read('schedule')).toBe('[]');
    phone.refuse();
    expect(await store.write('schedule', '[2]')).toBeUndefined();
    expect(phone.groups['brisal_app']).toEqual({ schedule: '[2]' });
  });

  it('writes nothing before it was read: a refused read says so, and the next write asks again', async () => {
    const { phone, store } = phoneWith({ schedule: WEEK });
    phone.refuse('keys');
    // write() goes through ready() first; the refused read leaves no view, so set() is not reached
    // and the stored week survives.
    expect(await store.write('schedule', '[]')).toBe('unread');
    expect(phone.groups['brisal_app']).toEqual({ schedule: WEEK });
    phone.refuse();
    expect(await store.write('schedule', '[]')).toBeUndefined();
    expect(phone.groups['brisal_app']).toEqual({ schedule: '[]' });
  });

  it('gives up on a read past its limit, asks anew next time, and takes whichever answers first', async () => {
    vi.useFakeTimers();
    const { phone, store } = phoneWith({ schedule: WEEK }, 1000);
    const loaded = vi.fn();
    void store.loaded.then(loaded);
    phone.hold('keys');
    const first = store.ready();
    // Reaching the limit makes ready() forget the hanging read, which is why the next call starts
    // another instead of joining it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBe(false);
    const second = store.ready();
    // Moves no time, but lets the second read get past configure() to its own keys() call.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.calls.filter((c) => c === 'keys')).toHaveLength(2);
    await phone.release();
    expect(await second).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(store.read('schedule')).toBe(WEEK);
  });

  it('takes a read that answers after the limit, however late, for the next change', async () => {
    vi.useFakeTimers();
    const { phone, store } = phoneWith({ schedule: WEEK }, 1000);
    // Here the keys are answered and the read hangs on the values instead.
    phone.hold('get');
    const first = store.ready();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBe(false);
    await phone.release();
    // Giving up does not cancel the read: once its values arrive it still fills the view and
    // resolves loaded, so the write below needs no new read.
    await store.loaded;
    expect(store.isReady).toBe(true);
    expect(await store.write('schedule', '[]')).toBeUndefined();
  });
});
