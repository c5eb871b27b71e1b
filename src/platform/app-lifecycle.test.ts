import { HIDDEN_GRACE_MS, watchForeground } from './app-lifecycle';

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
