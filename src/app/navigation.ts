import { Injector, Type, reflectComponentType } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { RETURNED_FOCUS, SHOWN_TOP_PAGE } from './ionic-internals';
import { endGesture } from './tap-guard';

/** The flat record of named values a pushed or modal page reads as its inputs. */
export type ParameterRecord = Readonly<Record<string, unknown>>;

/** A page class, or a loader for one that is not needed at start. */
export type PageSource = Type<unknown> | (() => Promise<Type<unknown>>);

/** The page class itself, or what its loader brings. Component classes are functions too. */
export async function resolvePage(page: PageSource): Promise<Type<unknown>> {
  return reflectComponentType(page as Type<unknown>)
    ? (page as Type<unknown>)
    : (page as () => Promise<Type<unknown>>)();
}

/** The keys of the record that the page reads; a page is never handed inputs it lacks. */
export function paramsFor(page: Type<unknown>, params: ParameterRecord): ParameterRecord {
  const inputs = new Set(
    reflectComponentType(page)?.inputs.map((input) => input.templateName) ?? [],
  );
  return Object.fromEntries(Object.entries(params).filter(([key]) => inputs.has(key)));
}

/** The push under way, and the page (or other owner) that asked for it. */
let pushing: { from: object; done: Promise<void> } | undefined;

/** Settles once the push under way, if any, has put its page on screen (or failed). */
export function pushUnderWay(): Promise<void> | undefined {
  return pushing?.done;
}

/**
 * Puts a page on top of the current tab's stack; the pages below stay alive. One push at
 * a time from each page, from the tap until the page is on screen: this owns a second push
 * by a double Enter or a new tap while the page's code loads (the tap guard owns a double
 * tap's rest). A page that is still sliding in may push: the student tapped what it shows.
 */
export function pushPage(
  nav: IonNav,
  page: PageSource,
  params: ParameterRecord = {},
  from: object = nav,
): Promise<void> {
  if (pushing?.from === from) return pushing.done;
  endGesture('page');
  const push = (async () => {
    const component = await resolvePage(page);
    // Ionic's stack takes it once the push before it, if any, has ended.
    await nav.push(component, paramsFor(component, params));
  })();
  const current = {
    from,
    done: push.finally(() => {
      if (pushing === current) pushing = undefined;
    }),
  };
  pushing = current;
  return current.done;
}

/**
 * Shows a modal page that only its own controls can close, and calls `onDismissed` once,
 * after it has closed. The page gets no result back.
 */
export async function presentModal(
  injector: Injector,
  page: PageSource,
  params: ParameterRecord,
  onDismissed: () => void,
): Promise<void> {
  endGesture('page');
  const opener = document.activeElement;
  const modal = await showModal(injector, page, params, () => {
    onDismissed();
    returnFocus(opener);
  });
  focusTitle(modal);
}

/**
 * Focus on a shown page's or form's title, as Ionic's focus manager does for pushed pages;
 * false when it has none yet, or it took no focus (a hidden one does not).
 */
export function focusTitle(within: Element): boolean {
  const title = within.querySelector<HTMLElement>('[role="heading"][aria-level="1"]');
  if (!title) return false;
  title.tabIndex = -1;
  title.focus();
  return document.activeElement === title;
}

/**
 * Back to what opened a form or a dialog, once what it changed is drawn; when that is
 * gone (the entry moved to another day), to the title of the screen on show.
 */
export function returnFocus(opener: Element | null): void {
  requestAnimationFrame(() => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    else {
      const page = document.querySelector(SHOWN_TOP_PAGE);
      if (page) focusTitle(page);
    }
  });
}

async function showModal(
  injector: Injector,
  page: PageSource,
  params: ParameterRecord,
  onDismissed: () => void,
): Promise<HTMLIonModalElement> {
  // The modal's code is loaded with the first form, not at start.
  const [component, { ModalController }] = await Promise.all([
    resolvePage(page),
    import('@ionic/angular/modal-controller'),
  ]);
  // Ionic's modal controller is not provided at start, so that its code is not loaded then.
  const modals = Injector.create({ providers: [ModalController], parent: injector }).get(
    ModalController,
  );
  const modal = await modals.create({
    component,
    componentProps: paramsFor(component, params),
    showBackdrop: false,
    backdropDismiss: false,
  });
  modal.onDidDismiss().then(() => onDismissed());
  await modal.present();
  return modal;
}

/**
 * Back on a page, Ionic's focus manager focuses what had the focus when the page was left:
 * for a row, its host element, which Enter and Space do not work and Tab leaves into the
 * same row. The focus goes on into the row's own button. Called once, at start.
 */
export function keepReturnedFocusLive(target: Document = document): void {
  target.addEventListener(
    'ionNavDidChange',
    () => {
      const active = target.activeElement;
      if (!(active instanceof HTMLElement) || !active.hasAttribute(RETURNED_FOCUS)) return;
      const inner = active.shadowRoot?.querySelector<HTMLElement>('button, a[href]');
      if (!inner) return;
      // Ionic made the host focusable for this alone.
      active.removeAttribute('tabindex');
      inner.focus();
    },
    { capture: true },
  );
}
