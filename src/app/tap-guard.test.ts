import { Opened, TapGuard, installTapGuard } from './tap-guard';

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
  // The finger's own answer (whether it may move the focus) is the click's.
  const fingerActs = guard.fingerDown(gap, 100 + distance, 100);
  const acts = guard.clickActs(detail);
  if (detail > 0) expect(fingerActs).toBe(acts);
  return acts;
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
    ["a double tap 350 ms apart, past Android's own window", 'page', 350, 0, 500, 1, false],
    [
      'a new tap 450 ms later, on the same spot, while the page slides',
      'page',
      450,
      0,
      600,
      1,
      true,
    ],
    ['the same finger just after the page is shown', 'page', 300, 0, 220, 1, false],
    ['the same finger 150 ms after a dialog closed in 0.2 s', 'page', 350, 0, 200, 1, false],
    ['a finger 32 px away is the same finger', 'page', 200, 32, 400, 1, false],
    ['a finger 33 px away is another tap', 'page', 200, 33, 400, 1, true],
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

  it('lets a gesture that keeps tapping do nothing more, until a pause starts a new one', () => {
    const guard = new TapGuard();
    guard.fingerDown(0, 10, 10);
    guard.clickActs(1);
    guard.opening('page', 10)(250);
    // Each finger 350 ms after the one before: one gesture, long after the page is shown.
    // Then 401 ms after the last: a new gesture.
    const acted = [350, 700, 1050, 1451].map(
      (t) => (guard.fingerDown(t, 10, 10), guard.clickActs(1)),
    );
    expect(acted).toEqual([false, false, false, true]);
  });

  it('takes each mouse press as a gesture of its own', () => {
    const guard = new TapGuard();
    guard.fingerDown(0, 10, 10, true);
    guard.clickActs(1);
    guard.opening('page', 10);
    expect([guard.fingerDown(100, 10, 10, true), guard.clickActs(1)]).toEqual([true, true]);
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

describe('the tap guard in the page', () => {
  const doc = document.implementation.createHTMLDocument();
  installTapGuard(doc);
  let spots = 0;
  /** A touch tap at x; whether its click acted. Each case taps its own spot: its own gesture. */
  const tap = (x: number): boolean => {
    const down = new MouseEvent('pointerdown', { bubbles: true, clientX: x });
    // As a browser stamps it; the test's document stamps events by the wall clock.
    Object.defineProperty(down, 'timeStamp', { value: performance.now() });
    doc.body.dispatchEvent(down);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    doc.body.dispatchEvent(click);
    return !click.defaultPrevented;
  };

  it.each([
    ['the back control or a swipe back', 'ionNavWillChange'],
    ['an answer of the dialog', 'ionAlertWillDismiss'],
    ['"Guardar", "Remover" or "Cerrar"', 'ionModalWillDismiss'],
    ['a day chosen, or the time picker closed', 'ionPopoverWillDismiss'],
    ['the day list or the time picker opened', 'ionPopoverWillPresent'],
  ])('drops the rest of a tap on %s', (_, change) => {
    const x = 1000 * ++spots;
    expect(tap(x)).toBe(true);
    doc.body.dispatchEvent(new Event(change));
    expect(tap(x)).toBe(false);
    // Another spot is another gesture.
    expect(tap(x + 200)).toBe(true);
  });

  it('lets a tap act when no change of those came', () => {
    const x = 1000 * ++spots;
    doc.body.dispatchEvent(new Event('ionAlertDidPresent'));
    expect([tap(x), tap(x)]).toEqual([true, true]);
  });

  it('lets the page coming in take taps while it slides, and the page going none', () => {
    const [coming, going] = ['div', 'div'].map((tag) => doc.createElement(tag));
    for (const page of [coming, going]) {
      page.style.setProperty('pointer-events', 'none');
      doc.body.append(page);
    }
    coming.dispatchEvent(new Event('ionViewWillEnter'));
    going.dispatchEvent(new Event('ionViewWillLeave'));
    expect([coming.style.pointerEvents, going.style.pointerEvents]).toEqual(['', 'none']);
  });
});
