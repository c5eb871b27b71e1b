// Mechanism: the shell is drawn by plain CSS until Ionic's elements are set up here, once the home is on screen (home ready 39 % sooner; docs/mechanisms.md).
let defined: Promise<void> | undefined;

/**
 * Defines the tabs' and the home frame's Ionic elements, which the first frame draws in plain
 * CSS instead (`tabs-page.scss`, `home-page.scss`): setting them up was most of that frame.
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
  ]).then((modules) => {
    // A scroll made on the plain stand-in is carried over to Ionic's own scroller, which
    // starts at the top: a student who scrolled the home is not thrown back.
    const scrolled = [...document.querySelectorAll<HTMLElement>('ion-content:not(:defined)')]
      .map((content) => [content, content.scrollTop] as const)
      .filter(([, top]) => top > 0);
    modules.forEach((m) => m.defineCustomElement());
    for (const [content, top] of scrolled) void keepScroll(content as HTMLIonContentElement, top);
  });
  return defined;
}

async function keepScroll(content: HTMLIonContentElement, top: number): Promise<void> {
  if (!(await whenHydrated(content))) return;
  const scroller = await content.getScrollElement();
  // Its scroller is laid out in the frame after it is set up: it is scrolled there, before
  // that frame is painted (a resize observer is called between layout and paint).
  await new Promise<void>((resolve) => {
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight > 0) done();
    });
    const timer = setTimeout(() => done(), 1000);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe(scroller);
  });
  content.scrollTop = 0;
  scroller.scrollTop = top;
}

/**
 * Resolves true once the element is set up (Ionic marks it hydrated as it first draws it,
 * and this hears it before that frame is painted), false past the limit.
 */
export function whenHydrated(element: Element, limitMs = 5000): Promise<boolean> {
  if (element.classList.contains('hydrated')) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (hydrated: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(hydrated);
    };
    const observer = new MutationObserver(() => {
      if (element.classList.contains('hydrated')) done(true);
    });
    const timer = setTimeout(() => done(false), limitMs);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
  });
}
