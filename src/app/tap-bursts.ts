/**
 * Taps on one spot that follow one another this closely are one gesture: a double or
 * triple tap on a shortcut, not a choice made on what it opened under the finger.
 */
export const BURST_GAP_MS = 800;
/** How far apart two taps of one gesture may land: about a fingertip. */
export const BURST_REACH_PX = 32;

let burst = 0;
let lastDown = { t: -Infinity, x: 0, y: 0 };
let ended: number | undefined;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const { t, x, y } = lastDown;
      const near = Math.hypot(event.clientX - x, event.clientY - y) <= BURST_REACH_PX;
      if (event.timeStamp - t > BURST_GAP_MS || !near) burst++;
      lastDown = { t: event.timeStamp, x: event.clientX, y: event.clientY };
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard has no pointer behind it (detail 0) and always counts.
      if (event.detail > 0 && burst === ended) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    { capture: true },
  );
}

/**
 * Called when a tap has done its one thing (pushed a page, asked a question): the rest of
 * the gesture under way (the second tap of a double tap, which may land on the "OK" or
 * the row now under the finger) does nothing. The next tap after a pause counts again.
 * Taps are told apart by when the finger came down, not by when the page got to them: on
 * a busy phone a tap may be answered a second late, with the next one still queued.
 */
export function endGesture(): void {
  ended = burst;
}
