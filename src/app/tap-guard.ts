// Mechanism: the rest of a double tap does nothing on what its first tap opened or closed, and a page sliding in takes taps (e2e/taps.test.ts; docs/mechanisms.md).
/**
 * Fingers down this close after one another, on one spot, are one gesture (a double tap):
 * a margin over Android's 300 ms double-tap timeout, which a quick student's taps reach.
 */
export const GESTURE_GAP_MS = 400;
/** How far apart two taps of one gesture may land: about a fingertip. */
export const GESTURE_REACH_PX = 32;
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

  /**
   * A finger down; false when its tap is the rest of a gesture that will do nothing. A mouse
   * press is a gesture of its own (`alone`): a mouse's double click says so itself.
   */
  fingerDown(t: number, x: number, y: number, alone = false): boolean {
    const last = this.last;
    const sameGesture =
      !alone &&
      last !== undefined &&
      t - last.t <= GESTURE_GAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= GESTURE_REACH_PX;
    if (!sameGesture) this.gesture++;
    const down = { t, x, y, gesture: this.gesture };
    this.last = this.waiting = down;
    return this.acts(down);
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
    return !down || detail === 0 || this.acts(down);
  }

  private acts(down: Down): boolean {
    const opened = this.opened;
    if (!opened) return true;
    if (opened.kind === 'dialog') {
      const shownAt = opened.shownAt ?? opened.since + SHOWN_LIMIT_MS;
      return down.t >= shownAt + DIALOG_QUIET_MS;
    }
    // However slowly what it did comes on screen, a gesture does one thing: a dialog closes
    // in 0.2 s, and a triple tap's last finger comes at 0.7 s. A tap elsewhere, or after a
    // pause, is another gesture.
    return down.gesture !== opened.gesture;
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
 * Ionic's events for what comes onto the screen or leaves it without the app's own code
 * asking: the back control's pop, an answered dialog, a closed form, a chosen item of a
 * list, the time picker opened or closed. Each ends the gesture that caused it.
 */
const CHANGES = [
  'ionNavWillChange',
  'ionAlertWillDismiss',
  'ionModalWillDismiss',
  'ionPopoverWillPresent',
  'ionPopoverWillDismiss',
];

/**
 * Hears every finger and click before the app does, and drops the clicks that are the
 * rest of a gesture that already did its one thing. Called once, at start.
 */
export function installTapGuard(target: Document = document): void {
  const listen = (type: string, listener: (event: Event) => void, passive = true) =>
    target.addEventListener(type, listener, { capture: true, passive });
  listen(
    'pointerdown',
    (event) => {
      const { timeStamp, clientX, clientY, pointerType } = event as PointerEvent;
      const mouse = pointerType === 'mouse';
      // Nor does its finger move the focus (into a field under a closed list, say).
      if (!guard.fingerDown(timeStamp, clientX, clientY, mouse)) event.preventDefault();
    },
    false,
  );
  listen('pointercancel', () => guard.fingerCancelled());
  listen(
    'click',
    (event) => {
      if (!guard.clickActs((event as MouseEvent).detail)) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    false,
  );
  for (const change of CHANGES) listen(change, () => endGesture('page'));
  // Ionic blocks input on both pages while one slides over the other, so a tap on the page
  // coming in, which the student sees and means, would do nothing: the page coming in takes
  // it at once. The page going stays blocked, and a tap on it falls to the one beneath.
  listen('ionViewWillEnter', (event) => {
    if (event.target instanceof HTMLElement) event.target.style.removeProperty('pointer-events');
  });
}

/**
 * Called when a tap has pushed a page, opened a form or asked a question: the rest of that
 * tap's gesture (the second tap of a double tap, which may land on the row or the "OK" now
 * under the finger) does nothing. Returns what to call once it is fully on screen, which
 * only a dialog waits for: it takes no tap for a moment after it shows.
 */
export function endGesture(kind: Opened): () => void {
  const shown = guard.opening(kind, performance.now());
  return () => shown(performance.now());
}
