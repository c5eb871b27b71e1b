let defined: Promise<void> | undefined;

/**
 * Defines Ionic's elements of the tabs and of the home's frame (title bar and content),
 * which the start draws without them: setting them up was the larger part of the home's
 * first frame. Until then `tabs-page.scss` and `home-page.scss` draw them as Ionic does,
 * and a browser test holds the two pictures alike. Once only; every caller gets the same
 * promise.
 */
export function defineShellElements(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-content.js'),
    import('@ionic/core/components/ion-tab.js'),
    import('@ionic/core/components/ion-tab-button.js'),
    import('@ionic/core/components/ion-tab-bar.js'),
    // Last: the tabs select their first tab as they are set up, which must be an ion-tab by then.
    import('@ionic/core/components/ion-tabs.js'),
  ]).then((modules) => modules.forEach((m) => m.defineCustomElement()));
  return defined;
}
