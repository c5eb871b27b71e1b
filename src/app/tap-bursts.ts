/**
 * Taps that follow one another this closely, wherever they land, are one gesture: a
 * double or triple tap on a shortcut, not a choice made on what it opened.
 */
export const BURST_GAP_MS = 800;

let burst = 0;
let lastDown = -Infinity;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.timeStamp - lastDown > BURST_GAP_MS) burst++;
      lastDown = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/** The gesture under way now, or undefined when the last tap is long over. */
export function currentBurst(now = performance.now()): number | undefined {
  return now - lastDown <= BURST_GAP_MS ? burst : undefined;
}

/** The gesture that the latest tap belongs to. */
export function latestBurst(): number {
  return burst;
}

/**
 * Makes `element` ignore every tap of the gesture under way when it appeared (the rest of
 * a double tap that opened it); a tap that starts a new gesture, or a key, goes through.
 */
export function ignoreTapsFromBefore(element: HTMLElement): void {
  const stale = currentBurst();
  if (stale === undefined) return;
  element.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard has no pointer behind it (detail 0).
      if (event.detail > 0 && latestBurst() === stale) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    { capture: true },
  );
}
