import { HIDDEN_GRACE_MS, moveAppToBackground, watchForeground } from './app-lifecycle';
import { native } from './native';

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('watchForeground in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    setVisibility('visible');
    vi.useRealTimers();
  });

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
    const stop = watchForeground((inFront) => changes.push(inFront));
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else setVisibility(step);
    }
    stop();
    expect(changes).toEqual(expected);
  });

  it('says nothing once stopped', () => {
    const changes: boolean[] = [];
    const stop = watchForeground((inFront) => changes.push(inFront));
    setVisibility('hidden');
    stop();
    vi.advanceTimersByTime(HIDDEN_GRACE_MS * 2);
    expect(changes).toEqual([]);
  });
});

describe('watchForeground and the back key on a phone', () => {
  const real = { ...native };
  afterEach(() => {
    Object.assign(native, real);
    vi.restoreAllMocks();
  });

  it("follows the app's state: background, then foreground, and lets go when stopped", async () => {
    let listener: ((state: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    native.isNative = () => true;
    native.app = {
      ...real.app,
      addListener: vi.fn(async (_event: string, call: (state: { isActive: boolean }) => void) => {
        listener = call;
        return { remove };
      }) as unknown as typeof native.app.addListener,
    };
    const changes: boolean[] = [];
    const stop = watchForeground((inFront) => changes.push(inFront));
    expect(native.app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    listener!({ isActive: false });
    listener!({ isActive: true });
    expect(changes).toEqual([false, true]);
    stop();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s, a back key at a first page minimizes the app %i time(s)', async (platform, times) => {
    const minimizeApp = vi.fn(async () => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    native.platform = () => platform;
    native.app = { ...real.app, minimizeApp };
    await moveAppToBackground();
    expect(minimizeApp).toHaveBeenCalledTimes(times);
  });
});
