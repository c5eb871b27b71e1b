// Ionic's own class names that the app reads. They are not Ionic's public API: after an
// upgrade, check them here (the back-key, focus and dialog tests fail when one changed).

/** The stack of the tab on screen: Ionic marks the other tabs `tab-hidden`. */
export const SHOWN_TAB_STACK = 'ion-tab:not(.tab-hidden) > ion-nav';
/** The top page of that stack. */
export const SHOWN_TOP_PAGE = `${SHOWN_TAB_STACK} > .ion-page:last-child`;
/** A dialog's answer buttons. */
export const ALERT_BUTTON = 'button.alert-button';
/** An overlay on screen: Ionic keeps a dismissed one in the page as `overlay-hidden`. */
export const PRESENTED_OVERLAY = [
  'ion-modal',
  'ion-alert',
  'ion-popover',
  'ion-action-sheet',
  'ion-loading',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
/** What Ionic's focus manager marks as focused when a page was left, to focus it on return. */
export const RETURNED_FOCUS = 'ion-last-focus';

type IonicSettings = { set(key: string, value: unknown): void };
/** Ionic's live settings, which it reads anew at each use: `initialize` leaves them here. */
export function ionicConfig(document: Document): IonicSettings | undefined {
  return (document.defaultView as { Ionic?: { config?: IonicSettings } } | null)?.Ionic?.config;
}
