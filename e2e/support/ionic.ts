// Ionic's own class names that the tests read. They are not Ionic's public API: after an
// upgrade, check them here.

/** The tab on screen: Ionic marks the others `tab-hidden`. */
export const SHOWN_TAB = 'ion-tab:not(.tab-hidden)';
/** The pages of that tab's stack, the top one last; during a transition, two. */
export const SHOWN_PAGES = `${SHOWN_TAB} > ion-nav > .ion-page`;
/** Those that are not hidden under the top one: one once a transition is over. */
export const SHOWN_UNHIDDEN_PAGES = `${SHOWN_PAGES}:not(.ion-page-hidden)`;
/** The selected tab button's class. */
export const SELECTED_TAB = 'tab-selected';
/** The chosen value of a time wheel. */
export const ACTIVE_OPTION = 'option-active';
/** A popover on screen: Ionic keeps a closed inline one in the page as `overlay-hidden`. */
export const SHOWN_POPOVER = 'ion-popover:not(.overlay-hidden)';
