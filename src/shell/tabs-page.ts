import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { bookOutline, homeOutline, laptopOutline } from 'ionicons/icons';
import { HomePage } from '../pages/home/home-page';
import { moveAppToBackground } from '../platform/app-lifecycle';
import { NATIVE } from '../platform/native';
import { logWhenLoaded } from '../app/debug-log';
import { PRESENTED_OVERLAY, SHOWN_TAB_STACK } from '../app/ionic-internals';
import { focusTitle, pushUnderWay } from '../app/navigation';
import { afterFirstFrame } from '../app/frames';
import { RemoteDatabase } from '../content/remote-database';
import { defineShellElements, whenHydrated } from './shell-elements';
import { TabIcon } from './tab-icon';

/** Above Ionic's own handlers (overlays 100, menus 99), so that only this one answers. */
const BACK_KEY_PRIORITY = 101;

@Component({
  selector: 'app-tabs-page',
  imports: [IonNav, TabIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs
      (ionTabsWillChange)="prepareTab($event)"
      (ionTabsDidChange)="focusShownTab($event)"
      (ionTabButtonClick)="chosenTab = $any($event).detail.tab"
    >
      <ion-tab tab="home"><ion-nav [root]="tab1Root"></ion-nav></ion-tab>
      <ion-tab tab="schedule">
        @if (tab2Root(); as root) {
          <ion-nav [root]="root"></ion-nav>
        }
      </ion-tab>
      <ion-tab tab="news">
        @if (tab3Root(); as root) {
          <ion-nav [root]="root"></ion-nav>
        }
      </ion-tab>
      <ion-tab-bar slot="bottom" selected-tab="home" (click)="tapBeforeSetUp($event)">
        <ion-tab-button tab="home" href="#" aria-label="Inicio"
          ><span [appTabIcon]="icons.home"></span
        ></ion-tab-button>
        <ion-tab-button tab="schedule" href="#" aria-label="Mis horarios"
          ><span [appTabIcon]="icons.book"></span
        ></ion-tab-button>
        <ion-tab-button tab="news" href="#" aria-label="Novedades"
          ><span [appTabIcon]="icons.laptop"></span
        ></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  protected readonly icons = { home: homeOutline, book: bookOutline, laptop: laptopOutline };
  readonly tab1Root = HomePage;
  /**
   * Loaded and created, with their stacks, the first time their tab is shown: the start
   * draws the home alone.
   */
  readonly tab2Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab3Root = signal<Type<unknown> | undefined>(undefined);

  private readonly laterRoots: Record<
    string,
    [WritableSignal<Type<unknown> | undefined>, () => Promise<Type<unknown>>]
  > = {
    schedule: [
      this.tab2Root,
      () => import('../pages/my-schedule/my-schedule-page').then((m) => m.MySchedulePage),
    ],
    news: [this.tab3Root, () => import('../pages/news/news-page').then((m) => m.NewsPage)],
  };

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly native = inject(NATIVE);

  constructor() {
    const backKey = inject(Platform).backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () =>
      this.answerBackKey(),
    );
    inject(DestroyRef).onDestroy(() => backKey.unsubscribe());
    logWhenLoaded('TabsPage');
    // The tabs are Ionic's own elements, not their Angular wrappers (those bring the router
    // and every Ionic component into the start-up bundle), defined once the home is drawn.
    afterFirstFrame(() => void defineShellElements());
    // The other tabs' code, fetched once the home screen has its data and the page is
    // idle, so that their first tap draws at once (they are still made on that tap).
    inject(RemoteDatabase).whenStartedAndIdle(() => {
      for (const [, load] of Object.values(this.laterRoots)) void load();
    });
  }

  /** The tab tapped last before Ionic's tab elements were set up, until it is shown. */
  private tabBeforeSetUp: string | undefined;

  /**
   * A tab tapped before Ionic's tab elements are set up (they answer taps themselves once
   * they are): they are set up now, and the tab tapped last is shown as soon as they are.
   */
  protected tapBeforeSetUp(event: Event): void {
    if (customElements.get('ion-tabs')) return;
    const tab = (event.target as Element).closest('ion-tab-button')?.getAttribute('tab');
    if (!tab) return;
    const waiting = this.tabBeforeSetUp !== undefined;
    this.tabBeforeSetUp = tab;
    // One wait for them all: two selections at once, Ionic would take only the first.
    if (waiting) return;
    const tabs = this.host.querySelector('ion-tabs')!;
    void defineShellElements().then(async () => {
      // The tabs select their first tab as they are set up; another selection waits for that.
      if (await whenHydrated(tabs)) await tabs.select(this.tabBeforeSetUp!);
      this.tabBeforeSetUp = undefined;
    });
  }

  /** The tab the student chose last (by touch or keyboard), not one selected at start. */
  protected chosenTab: string | undefined;

  /**
   * A tab the student chose: focus moves to its screen's title, as on a pushed page, so
   * that a screen reader says where the student is (its first screen may still be made).
   */
  protected async focusShownTab(event: Event): Promise<void> {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    if (tab !== this.chosenTab) return;
    this.chosenTab = undefined;
    const screen = `ion-tab[tab="${tab}"] > ion-nav > .ion-page:last-child`;
    // Until it is made and drawn (a hidden one takes no focus); two seconds at most.
    for (let frame = 0; frame < 120; frame++) {
      await new Promise(requestAnimationFrame);
      const page = this.host.querySelector(screen);
      if (page && focusTitle(page)) return;
    }
  }

  protected prepareTab(event: Event): void {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    const [root, load] = this.laterRoots[tab] ?? [];
    if (root && load && !root()) void load().then((page) => root.set(page));
  }

  /**
   * The phone's back key: the title bar's back control on a pushed page; nothing over a
   * form or a dialog, which close only by their own buttons; the background at a tab's root.
   */
  private async answerBackKey(): Promise<void> {
    // A page being pushed (its code may still be loading) is the page the key goes back from.
    await pushUnderWay()?.catch(() => undefined);
    if (document.querySelector(PRESENTED_OVERLAY)) return;
    const nav = this.host.querySelector<HTMLIonNavElement>(SHOWN_TAB_STACK);
    if (!nav) return;
    if (await nav.canGoBack()) await nav.pop({ skipIfBusy: true });
    else await moveAppToBackground(this.native);
  }
}
