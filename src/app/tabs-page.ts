/*
 * Draws the three-tab shell, each tab with a navigation stack of its own, and answers the phone's
 * back key for it. The constructor registers the icons and the back handler. Each press then reads
 * the live DOM instead of stored state: an overlay on show swallows it, otherwise the visible
 * tab's stack goes back one page, and at its root the app moves to the background.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { bookOutline, homeOutline, laptopOutline } from 'ionicons/icons';
import { HomePage } from '../pages/home/home-page';
import { MySchedulePage } from '../pages/my-schedule/my-schedule-page';
import { NewsPage } from '../pages/news/news-page';
import { moveAppToBackground } from '../platform/app-lifecycle';
import { logWhenLoaded } from './debug-log';

/** Above Ionic's own handlers (overlays 100, menus 99), so that only this one answers. */
const BACK_KEY_PRIORITY = 101;

/**
 * One selector list for a single query: "ion-modal:not(.overlay-hidden),
 * ion-alert:not(.overlay-hidden), …". An overlay element that is in the document but carries the
 * hidden class does not block the back key.
 */
const PRESENTED_OVERLAY = ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs>
      <ion-tab tab="home"><ion-nav [root]="tab1Root"></ion-nav></ion-tab>
      <ion-tab tab="schedule"><ion-nav [root]="tab2Root"></ion-nav></ion-tab>
      <ion-tab tab="news"><ion-nav [root]="tab3Root"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" aria-label="Inicio"><ion-icon name="home-outline"></ion-icon></ion-tab-button>
        <ion-tab-button tab="schedule" aria-label="Mis horarios"><ion-icon name="book-outline"></ion-icon></ion-tab-button>
        <ion-tab-button tab="news" aria-label="Novedades"><ion-icon name="laptop-outline"></ion-icon></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  readonly tab1Root = HomePage;
  readonly tab2Root = MySchedulePage;
  readonly tab3Root = NewsPage;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The camelCase keys are registered under the kebab-case names the template uses: homeOutline
    // answers to "home-outline".
    addIcons({ homeOutline, bookOutline, laptopOutline });
    // The handler never calls the next one, so handlers of lower priority stay silent for this
    // press.
    const backKey = inject(Platform).backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.answerBackKey());
    inject(DestroyRef).onDestroy(() => backKey.unsubscribe());
    logWhenLoaded('TabsPage');
  }

  /**
   * The phone's back key: the title bar's back control on a pushed page; nothing over a
   * form or a dialog, which close only by their own buttons; the background at a tab's root.
   */
  private async answerBackKey(): Promise<void> {
    if (document.querySelector(PRESENTED_OVERLAY)) return;
    // Tabs left behind keep their stacks in the DOM, so the hidden ones must be excluded or the
    // wrong stack would be popped.
    const nav = this.host.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) > ion-nav');
    if (!nav) return;
    // A second press while a page is still sliding is dropped, not queued, so it cannot pop a
    // further page.
    if (await nav.canGoBack()) await nav.pop({ skipIfBusy: true });
    else await moveAppToBackground();
  }
}
