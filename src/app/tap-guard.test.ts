import { Opened, TapGuard } from './tap-guard';

/**
 * A tap at 0 ms opens a page or a dialog, shown fully at `shownAt` (never, when undefined);
 * a second finger comes down `gap` ms after the first, `distance` px away, and its click
 * carries `detail`. Does that click act?
 */
function secondTapActs(
  kind: Opened,
  gap: number,
  distance: number,
  shownAt: number | undefined,
  detail = 1,
): boolean {
  const guard = new TapGuard();
  guard.fingerDown(0, 100, 100);
  expect(guard.clickActs(1)).toBe(true);
  const shown = guard.opening(kind, 20);
  if (shownAt !== undefined) shown(shownAt);
  guard.fingerDown(gap, 100 + distance, 100);
  return guard.clickActs(detail);
}

describe('the tap guard', () => {
  it.each<[string, Opened, number, number, number | undefined, number, boolean]>([
    // kind, gap (ms), distance (px), shown at (ms), click detail, acts
    [
      'a double tap on a row: its second tap, before the page is shown',
      'page',
      150,
      0,
      400,
      1,
      false,
    ],
    ['a double tap 80 ms apart', 'page', 80, 5, 400, 1, false],
    ['a double tap 300 ms apart, the page shown at 250', 'page', 300, 10, 250, 1, false],
    ['the same finger just after the page is shown', 'page', 300, 0, 220, 1, false],
    ['a tap 100 ms after the page is shown, on the same spot', 'page', 300, 0, 200, 1, true],
    [
      'a deliberate tap 600 ms later, on what now lies under the finger',
      'page',
      600,
      0,
      400,
      1,
      true,
    ],
    ['a tap elsewhere while the page slides in', 'page', 150, 80, 400, 1, true],
    ['the rest of the gesture, from the keyboard', 'page', 150, 0, 400, 0, true],
    ['a second tap on a dialog before it is shown', 'dialog', 200, 0, 300, 1, false],
    ['a tap on the dialog 400 ms after it is shown', 'dialog', 700, 0, 300, 1, false],
    ['a tap elsewhere on the dialog in its first 500 ms', 'dialog', 700, 200, 300, 1, false],
    ['a tap on "OK" 500 ms after the dialog is shown', 'dialog', 800, 0, 300, 1, true],
    ['"OK" by keyboard at once', 'dialog', 100, 0, 300, 0, true],
    [
      'a dialog that never reports being shown holds taps at most 3.5 s',
      'dialog',
      3600,
      0,
      undefined,
      1,
      true,
    ],
  ])('%s', (_, kind, gap, distance, shownAt, detail, acts) => {
    expect(secondTapActs(kind, gap, distance, shownAt, detail)).toBe(acts);
  });

  it('lets a gesture that keeps tapping act again once its page has been on screen 100 ms', () => {
    const guard = new TapGuard();
    guard.fingerDown(0, 10, 10);
    guard.clickActs(1);
    guard.opening('page', 10)(350);
    const acted = [200, 400, 600].map((t) => (guard.fingerDown(t, 10, 10), guard.clickActs(1)));
    // 200 is the same finger before the page is shown; 400 is chained to it but after the page is.
    expect(acted).toEqual([false, false, true]);
  });

  it('counts a click with no finger behind it, as some assistive technologies send', () => {
    const guard = new TapGuard();
    guard.fingerDown(0, 10, 10);
    guard.clickActs(1);
    guard.opening('page', 10);
    expect(guard.clickActs(1)).toBe(true);
  });

  it('lets every tap act while nothing was opened', () => {
    const guard = new TapGuard();
    const acted = [0, 60, 120].map((t) => (guard.fingerDown(t, 10, 10), guard.clickActs(1)));
    expect(acted).toEqual([true, true, true]);
  });
});
