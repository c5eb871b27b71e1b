import { HIDDEN_GRACE_MS, moveAppToBackground, watchForeground } from './app-lifecycle';
import type { Native } from './native';

/** A phone whose plugins the test gives; outside them, a browser's. */
const phone = (parts: Partial<Native> = {}) =>
  ({ isNative: () => false, platform: () => 'web', ...parts }) as Native;

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property on the document hides the browser's read-only one. It must be configurable, or
  // the next call could not define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('watchForeground in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The property outlives a test, so it is put back; a watcher checks visibility as soon as it
    // starts and would otherwise begin hidden.
    setVisibility('visible');
    vi.useRealTimers();
  });

  // Numbers are milliseconds to let pass, words are visibility changes. With a grace of 30,000,
  // the third case hides for 15,000 and then 15,001: more than the grace in total, but neither
  // stretch reaches it, so nothing is reported.
  it.each<[string, ('hidden' | 'visible' | number)[], boolean[]]>([
    [
      'hidden for the whole grace: away, then back at once when shown',
      ['hidden', HIDDEN_GRACE_MS, 'visible'],
      [false, true],
    ],
    [
      'a quick switch away and back changes nothing',
      ['hidden', HIDDEN_GRACE_MS - 1, 'visible', HIDDEN_GRACE_MS],
      [],
    ],
    [
      'the grace starts again on each hiding',
      ['hidden', HIDDEN_GRACE_MS / 2, 'visible', 'hidden', HIDDEN_GRACE_MS / 2 + 1],
      [],
    ],
    ['shown without having been away: nothing to say', ['visible', 'visible'], []],
    [
      'twice away and back',
      ['hidden', HIDDEN_GRACE_MS, 'visible', 'hidden', HIDDEN_GRACE_MS, 'visible'],
      [false, true, false, true],
    ],
  ])('%s', (_, steps, expected) => {
    const changes: boolean[] = [];
    const stop = watchForeground((inFront) => changes.push(inFront), phone());
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else setVisibility(step);
    }
    stop();
    expect(changes).toEqual(expected);
  });

  it('says nothing once stopped', () => {
    const changes: boolean[] = [];
    const stop = watchForeground((inFront) => changes.push(inFront), phone());
    setVisibility('hidden');
    // Stopped with the timer still pending: twice the grace then passes, which would report false
    // had the timer not been cleared.
    stop();
    vi.advanceTimersByTime(HIDDEN_GRACE_MS * 2);
    expect(changes).toEqual([]);
  });
});

describe('watchForeground and the back key on a phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it("follows the app's state: background, then foreground, and lets go when stopped", async () => {
    let listener: ((state: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const addListener = vi.fn(
      async (_event: string, call: (state: { isActive: boolean }) => void) => {
        // Runs before `addListener` returns its promise, so the listener is ready as soon as
        // `watchForeground` has returned.
        listener = call;
        return { remove };
      },
    );
    const app = { addListener, minimizeApp: vi.fn() } as unknown as Native['app'];
    const changes: boolean[] = [];
    const stop = watchForeground(
      (inFront) => changes.push(inFront),
      phone({ isNative: () => true, app }),
    );
    expect(addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    listener!({ isActive: false });
    listener!({ isActive: true });
    expect(changes).toEqual([false, true]);
    stop();
    // The handle is removed in a `then` callback, which needs one turn of the microtask queue.
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s, a back key at a first page minimizes the app %i time(s)', async (platform, times) => {
    const minimizeApp = vi.fn(async () => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const app = { addListener: vi.fn(), minimizeApp } as unknown as Native['app'];
    // Both cases are native, so the platform name alone decides: android minimizes, ios only logs.
    await moveAppToBackground(phone({ isNative: () => true, platform: () => platform, app }));
    expect(minimizeApp).toHaveBeenCalledTimes(times);
  });
});
