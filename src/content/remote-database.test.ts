/*
 * Runs the database client against a fake SDK that logs each call, to check when it drops the
 * connection and opens it again. Every test gets a fresh fake and a connected client, and the log
 * is emptied after connecting, so it holds only what the test's own steps caused. The tests report
 * the connection up or down, leave listens unanswered, and move a faked clock to the millisecond
 * around the client's limits. A reconnection shows in the log as `offline` followed by `online`.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../app/app-config';
import { NATIVE } from '../platform/native';
import { DATABASE_SDK, RemoteDatabase } from './remote-database';

/** The SDK as far as the client uses it: listeners by path, and what was asked of it. */
function fakeSdk() {
  const listeners = new Map<string, ((snapshot: { val(): unknown }) => void)[]>();
  const asked: string[] = [];
  const sdk = {
    forceWebSockets: () => asked.push('forceWebSockets'),
    getDatabase: () => ({}),
    ref: (_db: unknown, path: string) => path,
    onValue: (path: string, next: (snapshot: { val(): unknown }) => void) => {
      asked.push(`listen ${path}`);
      listeners.set(path, [...(listeners.get(path) ?? []), next]);
      return () => asked.push(`stop ${path}`);
    },
    goOffline: () => asked.push('offline'),
    goOnline: () => asked.push('online'),
  };
  const app = { initializeApp: () => ({}) };
  return {
    // The client takes the pair in this order, the app module first and the database module
    // second.
    load: () => Promise.resolve([app, sdk] as never),
    asked,
    // Plays a delivery of `.info/connected`; it reaches nobody until the client has connected and
    // listens there.
    connected: (up: boolean) =>
      listeners.get('.info/connected')?.forEach((l) => l({ val: () => up })),
  };
}

describe('the database client', () => {
  let sdk: ReturnType<typeof fakeSdk>;
  let database: RemoteDatabase;

  beforeEach(async () => {
    // The clock is faked along with the timers because the client compares `performance.now()`
    // readings taken at different moments. Promises are left real, so connecting can still be
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    sdk = fakeSdk();
    TestBed.configureTestingModule({
      providers: [
        { provide: DATABASE_SDK, useValue: sdk.load },
        { provide: APP_CONFIG, useValue: { firebase: { databaseURL: 'https://db.example' } } },
        { provide: NATIVE, useValue: { isNative: () => false } },
      ],
    });
    database = TestBed.inject(RemoteDatabase);
    // Before `connect` there is no loading to hurry, so this call must pass without effect; the
    // one after `connect` starts the SDK's loading without waiting for a paint.
    database.loadNow();
    const client = database.connect();
    database.loadNow();
    await client;
    // Connecting logs calls of its own, such as `listen .info/connected`. The array is emptied in
    // place because the fake keeps pushing to this same one.
    sdk.asked.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (connected: (up: boolean) => void) => void, number, string[]]>([
    ['never up yet (the SDK says so first): the client is still trying', (c) => c(false), 5000, []],
    ['up', (connected) => connected(true), 5000, []],
    [
      'lost a moment ago: the client retries at once by itself',
      (c) => (c(true), c(false)),
      500,
      [],
    ],
    ['lost for a while: reconnects now', (c) => (c(true), c(false)), 1000, ['offline', 'online']],
    ['lost, then back: nothing to do', (c) => (c(true), c(false), c(true)), 5000, []],
    [
      'back, then lost again: counts from the second loss',
      (c) => (c(true), c(false), c(true), c(false)),
      999,
      [],
    ],
  ])('catches up on a tap when the connection was %s', async (_, history, after, expected) => {
    history(sdk.connected);
    await vi.advanceTimersByTimeAsync(after);
    // A tap anywhere: a row deep in the content, a tab, the back control.
    document.body.click();
    // The client's click listener reconnects synchronously, so the log is complete as soon as
    // `click()` returns.
    expect(sdk.asked).toEqual(expected);
  });

  /** Steps on a connection that is up: `listen` asks a list, `answer` is its first delivery. */
  type Step = ['listen' | 'answer' | 'tap'] | ['wait', number];
  // In the fourth row the listen is asked at 0 and asked again at 2000, which doubles the wait to
  // 4000. The tap at 5999 is 1 ms early, the timer comes at 6000, and the next wait of 8000 ends
  // at 14000: three reconnections.
  it.each<[string, Step[], string[]]>([
    ['a listen answered at once', [['listen'], ['answer'], ['wait', 60_000]], []],
    [
      'a listen answered just before 2 s',
      [['listen'], ['wait', 1999], ['answer'], ['wait', 9000]],
      [],
    ],
    ['a listen unanswered for 2 s', [['listen'], ['wait', 2000]], ['offline', 'online']],
    [
      'still unanswered after that: asked again 4 s later, then 8 s',
      [['listen'], ['wait', 2000], ['wait', 3999], ['tap'], ['wait', 1], ['wait', 8000]],
      ['offline', 'online', 'offline', 'online', 'offline', 'online'],
    ],
    [
      'answered after a silent reconnection: the next silent listen waits 2 s again',
      [['listen'], ['wait', 2000], ['answer'], ['listen'], ['wait', 1999], ['tap'], ['wait', 1]],
      ['offline', 'online', 'offline', 'online'],
    ],
    [
      'two listens, the second asked 1.5 s later and the first answered: counts from the second',
      [['listen'], ['wait', 1500], ['listen'], ['answer'], ['wait', 1999], ['tap'], ['wait', 1]],
      ['offline', 'online'],
    ],
  ])('on a connection that went silent: %s', async (_, steps, expected) => {
    // With the connection up, the outage rule stays out of play and only silence can cause a
    // reconnection.
    sdk.connected(true);
    // Answers are given oldest first. In the last row the listen from 0 is answered at 1500, so
    // the one asked at 1500 comes due at 3500, and the tap at 3499 does nothing.
    const waiting: (() => void)[] = [];
    for (const step of steps) {
      if (step[0] === 'listen') waiting.push(database.awaitAnswer());
      else if (step[0] === 'answer') waiting.shift()!();
      else if (step[0] === 'tap') document.body.click();
      else await vi.advanceTimersByTimeAsync(step[1]!);
    }
    expect(sdk.asked).toEqual(expected);
  });

  /** A browser's timers and its coarsened clock are not in step: the clock seen 0.3 ms short. */
  function clockBehindTimers(): void {
    // The clock is bound before the spy replaces it; reading `performance.now` inside the mock
    // would call the mock itself.
    const clock = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => clock() - 0.3);
  }

  it('asks again when its timer comes a moment before the page clock reaches 2 s', async () => {
    sdk.connected(true);
    // Asked before the clock is set back, so the timer at 2000 ms sees a wait of only 1999.7 ms.
    // It must set itself again for the remainder, which has run out by 2001.
    database.awaitAnswer();
    clockBehindTimers();
    await vi.advanceTimersByTimeAsync(2001);
    expect(sdk.asked).toEqual(['offline', 'online']);
  });

  it('still asks again when that early timer finds the connection down, and reconnects for it', async () => {
    sdk.connected(true);
    database.awaitAnswer();
    clockBehindTimers();
    await vi.advanceTimersByTimeAsync(500);
    // The loss is noted at 499.7 on the shifted clock. At the 2000 ms timer the outage has lasted
    // 1500 ms, over its limit of 1000, while the listen is still 0.3 ms short of its own.
    sdk.connected(false);
    // Down for 1.5 s as the timer comes: a reconnection for the outage, then one for the
    // silence once the clock reaches 2 s, then 4 s after it.
    await vi.advanceTimersByTimeAsync(1501);
    expect(sdk.asked).toEqual(['offline', 'online', 'offline', 'online']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(sdk.asked).toEqual(['offline', 'online', 'offline', 'online', 'offline', 'online']);
  });

  it('forgets a listen that was answered twice or closed after its answer', async () => {
    sdk.connected(true);
    const answered = database.awaitAnswer();
    answered();
    answered();
    const other = database.awaitAnswer();
    other();
    // Five times the first wait: a listen still held, or a timer left behind, would have
    // reconnected by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.asked).toEqual([]);
  });

  it('catches up when the app comes back into view', async () => {
    sdk.connected(true);
    sdk.connected(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The handler also requires `document.visibilityState` to be `visible`; the event alone does
    // not change that state.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sdk.asked).toEqual(['offline', 'online']);
  });
});
