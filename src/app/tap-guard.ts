// Mechanism: the rest of a double tap does nothing on what its first tap opened (e2e/taps.test.ts; docs/mechanisms.md).
/** Fingers down this close after one another, on one spot, are one gesture (a double tap). */
export const GESTURE_GAP_MS = 300;
/** How far apart two taps of one gesture may land: about a fingertip. */
export const GESTURE_REACH_PX = 32;
/** The rest of a gesture that opened a page is dropped until it has been on screen this long. */
export const PAGE_QUIET_MS = 100;
/** A dialog takes no tap this long after it shows, as a browser's own dialogs: "OK" may lie under the finger. */
export const DIALOG_QUIET_MS = 500;
/** What never reports being shown (it failed) holds no tap back past this. */
export const SHOWN_LIMIT_MS = 3000;

export type Opened = 'page' | 'dialog';

type Down = {
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly gesture: number;
};
/** What a tap opened: by which gesture, when, and when it was fully on screen. */
type Opening = { kind: Opened; gesture: number | undefined; since: number; shownAt?: number };

/**
 * Decides which taps act. Times are those of the events (when the finger came down), not
 * when the page got to them: on a busy phone a tap may be answered a second late, with
 * the next one still queued behind it.
 */
export class TapGuard {
  private gesture = 0;
  private last: Down | undefined;
  /** The finger down whose click has not come yet. */
  private waiting: Down | undefined;
  /** The tap whose click is being answered now. */
  private answering: Down | undefined;
  private opened: Opening | undefined;

  fingerDown(t: number, x: number, y: number): void {
    const last = this.last;
    const sameGesture =
      last !== undefined &&
      t - last.t <= GESTURE_GAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= GESTURE_REACH_PX;
    if (!sameGesture) this.gesture++;
    this.last = this.waiting = { t, x, y, gesture: this.gesture };
  }

  /** A finger taken off without a tap (a scroll): no click follows it. */
  fingerCancelled(): void {
    this.waiting = undefined;
  }

  /**
   * Whether a click acts. One from the keyboard (detail 0), or one with no finger behind
   * it (some assistive technologies click with detail 1 and no pointer), always does.
   */
  clickActs(detail: number): boolean {
    const down = this.waiting;
    this.waiting = undefined;
    this.answering = detail > 0 ? down : undefined;
    const opened = this.opened;
    if (!down || detail === 0 || !opened) return true;
    const shownAt = opened.shownAt ?? opened.since + SHOWN_LIMIT_MS;
    if (opened.kind === 'dialog') return down.t >= shownAt + DIALOG_QUIET_MS;
    return down.gesture !== opened.gesture || down.t >= shownAt + PAGE_QUIET_MS;
  }

  /**
   * Called by the tap that has done its one thing (pushed a page, opened a form, asked a
   * question), at time `now`; the returned function is called once that is fully on screen.
   */
  opening(kind: Opened, now: number): (at: number) => void {
    const opened: Opening = { kind, gesture: this.answering?.gesture, since: now };
    this.opened = opened;
    return (at) => (opened.shownAt ??= at);
  }
}

const guard = new TapGuard();

/**
 * Hears every finger and click before the app does, and drops the clicks that are the
 * rest of a gesture that already did its one thing. Called once, at start.
 */
export function installTapGuard(target: Document = document): void {
  target.addEventListener(
    'pointerdown',
    (event) => guard.fingerDown(event.timeStamp, event.clientX, event.clientY),
    { capture: true, passive: true },
  );
  target.addEventListener('pointercancel', () => guard.fingerCancelled(), {
    capture: true,
    passive: true,
  });
  target.addEventListener(
    'click',
    (event) => {
      if (!guard.clickActs(event.detail)) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    { capture: true },
  );
}

/**
 * Called when a tap has pushed a page, opened a form or asked a question: the rest of that
 * tap's gesture (the second tap of a double tap, which may land on the row or the "OK" now
 * under the finger) does nothing. Returns what to call once it is fully on screen.
 */
export function endGesture(kind: Opened): () => void {
  const shown = guard.opening(kind, performance.now());
  return () => shown(performance.now());
}
