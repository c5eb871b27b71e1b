import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../app/app-config';
import { logWhenLoaded } from '../../app/debug-log';

@Component({
  selector: 'app-news-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title role="heading" aria-level="1"
          ><span class="title-text">Novedades</span></ion-title
        ></ion-toolbar
      >
    </ion-header>
    <ion-content [scrollY]="false">
      <!-- The feed scrolls in a region of its own, which a keyboard can reach. -->
      <div class="feed" tabindex="0" role="region" aria-label="Novedades">
        @if (drawn()) {
          <!-- Angular allows no binding of "sandbox": one frame for each case. -->
          @if (sameOrigin) {
            <iframe
              title="Novedades"
              [src]="pageUrl"
              width="320"
              height="1000"
              scrolling="no"
              frameborder="0"
              allowtransparency="true"
              allow="encrypted-media"
              sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
              referrerpolicy="no-referrer"
            ></iframe>
          } @else {
            <iframe
              title="Novedades"
              [src]="pageUrl"
              width="320"
              height="1000"
              scrolling="no"
              frameborder="0"
              allowtransparency="true"
              allow="encrypted-media"
              sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
              referrerpolicy="no-referrer"
            ></iframe>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .feed {
      display: flex;
      justify-content: center;
      height: 100%;
      overflow-y: auto;
    }
    iframe {
      width: 320px;
      height: 1000px;
      border: none;
      overflow: hidden;
      background: transparent;
      display: block;
    }
  `,
})
export class NewsPage {
  /**
   * Compiled-in configuration, never remote data: safe to trust as a frame address. The
   * frame runs the plugin's scripts on its own origin and opens its links outside the app,
   * but may not navigate the app itself, and learns nothing of it from the referrer.
   */
  private readonly feedUrl = inject(APP_CONFIG).newsFeedUrl;
  protected readonly pageUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.feedUrl);
  /**
   * A frame on the app's own origin that may also keep that origin could reach into the
   * app (its storage, its DOM, the frame's own sandbox): such a frame runs on an opaque
   * origin instead. The plugin's real host is another origin and keeps its own.
   */
  protected readonly sameOrigin = isSameOrigin(this.feedUrl, document.baseURI);
  /** Set once the screen has its real width: the page plugin lays itself out to the width it first sees. */
  protected readonly drawn = signal(false);

  constructor() {
    logWhenLoaded('NewsPage');
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const sized = new ResizeObserver(() => {
      if (host.getBoundingClientRect().width > 0) {
        this.drawn.set(true);
        sized.disconnect();
      }
    });
    afterNextRender(() => sized.observe(host));
    inject(DestroyRef).onDestroy(() => sized.disconnect());
  }
}

export function isSameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return true;
  }
}
