// Mechanism: what lies behind an open dialog, form, day list or time picker is inert, out of the accessibility tree and the Tab order (e2e/accessibility.test.ts; docs/mechanisms.md).
// Once shown, when the focus is in it already: what held the focus behind it is not blurred
// by being made inert, and Ionic's overlays find it where they left it on closing.
const PRESENTING = ['ionAlertDidPresent', 'ionModalDidPresent', 'ionPopoverDidPresent'];
const DISMISSING = ['ionAlertWillDismiss', 'ionModalWillDismiss', 'ionPopoverWillDismiss'];
const OVERLAYS = ['ion-alert', 'ion-modal', 'ion-popover'];

/**
 * The elements that lie behind `top`: every sibling of it and of each of its ancestors. An
 * overlay may sit inside another (the time picker is drawn inside its form).
 */
export function behind(top: Element): Element[] {
  const elements: Element[] = [];
  const body = top.ownerDocument.body;
  for (let node = top; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement)) elements.push(sibling);
    }
  }
  return elements;
}

/**
 * Ionic marks its overlays `aria-modal`, which some screen readers do not follow, and leaves
 * the page behind them in the Tab order: while one is open, what lies behind the top one is
 * made inert, and given back as it was once it closes. Called once, at start.
 */
export function installModalInert(target: Document = document): void {
  const open: Element[] = [];
  let made: Element[] = [];
  // Tab past an overlay's last control used to land behind it, where Ionic's focus trap
  // took it back to the first: with nothing behind to land on, it lands on these instead.
  const wraps = [0, 1].map(() => {
    const wrap = target.createElement('div');
    wrap.tabIndex = 0;
    wrap.setAttribute('aria-hidden', 'true');
    return wrap;
  });
  const update = () => {
    for (const element of made) element.removeAttribute('inert');
    made = [];
    const top = open.filter((overlay) => overlay.isConnected).at(-1);
    if (!top) {
      wraps.forEach((wrap) => wrap.remove());
      return;
    }
    target.body.prepend(wraps[0]);
    target.body.append(wraps[1]);
    for (const element of behind(top)) {
      if (wraps.includes(element as HTMLDivElement)) continue;
      // What was inert before stays as it was, after too; an overlay closing, or closed,
      // is left alone: Ionic puts an inline one back where it came from, focus and all.
      if (element.hasAttribute('inert')) continue;
      if (OVERLAYS.includes(element.localName) && !open.includes(element)) continue;
      element.setAttribute('inert', '');
      made.push(element);
    }
  };
  for (const type of PRESENTING) {
    target.addEventListener(
      type,
      (event) => {
        if (event.target instanceof Element) open.push(event.target);
        update();
      },
      { capture: true },
    );
  }
  for (const type of DISMISSING) {
    target.addEventListener(
      type,
      (event) => {
        const index = open.lastIndexOf(event.target as Element);
        if (index >= 0) open.splice(index, 1);
        update();
      },
      { capture: true },
    );
  }
}
