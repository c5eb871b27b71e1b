/** Runs `then` in a task of its own once the next frame is painted. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Runs `then` once the screen being drawn is done: after the next frame, when the page is
 * next idle (Ionic finishes its components over several frames), at most `limitMs` later.
 * WebKit (every iPhone) has no idle callback: there, right after the frame.
 */
export function afterFirstFrame(then: () => void, limitMs = 1000): void {
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => then(), { timeout: limitMs });
    else setTimeout(then, 0);
  });
}
