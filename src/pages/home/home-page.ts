import { Component, ElementRef, afterRenderEffect, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type Swiper from 'swiper';
import { APP_CONFIG } from '../../app/app-config';
import { ExternalLinks } from '../../app/external-links';
import { logWhenLoaded } from '../../app/debug-log';
import { PageSource, pushPage } from '../../app/navigation';
import { MainImage, RemoteItem } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { HOME_SHORTCUTS } from './home-shortcuts';

type CareerPickerTarget = 'SubjectsPage' | 'CalendarPage';

@Component({
  selector: 'app-home-page',
  imports: [IonHeader, IonToolbar, IonContent, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly config = inject(APP_CONFIG);
  private readonly links = inject(ExternalLinks);
  private readonly nav = inject(IonNav);

  protected readonly imagesRef = openRemoteList<MainImage>('/mainImages', {
    onDelivery: (items) => items.forEach((item) => console.debug('HomePage image', item)),
  });
  /** Unset until the first delivery; the carousel shows only while it holds items. */
  protected readonly images = this.imagesRef.items;

  /** Two shortcuts to a row. */
  protected readonly shortcutRows = HOME_SHORTCUTS.flatMap((shortcut, i) => (i % 2 ? [] : [HOME_SHORTCUTS.slice(i, i + 2)]));

  private readonly carouselElement = viewChild<ElementRef<HTMLElement>>('carousel');
  private carousel?: Swiper;

  constructor() {
    logWhenLoaded('HomePage');
    // Every delivery draws a new carousel element; Swiper's loop rearranges slide nodes,
    // so a fresh instance per list is the reliable way to follow the remote list.
    afterRenderEffect(() => {
      const element = this.carouselElement()?.nativeElement;
      const slideCount = this.images()?.length ?? 0;
      this.carousel?.destroy(true, false);
      this.carousel = undefined;
      if (element) void this.startCarousel(element, slideCount);
    });
  }

  private async startCarousel(element: HTMLElement, slideCount: number): Promise<void> {
    const [{ default: SwiperClass }, { Autoplay, Zoom }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (this.carouselElement()?.nativeElement !== element) return;
    this.carousel = new SwiperClass(element, {
      modules: [Autoplay, Zoom],
      autoplay: { delay: 1000 },
      speed: 5000,
      // Swiper cannot loop a single slide; with one picture there is nothing to go round.
      loop: slideCount > 1,
      zoom: true,
    });
  }

  goToStudentSectionPage(): void {
    this.links.confirmAndOpen('Abrir Sección Alumnos', this.config.studentPortalUrl);
  }

  goToVirtualCampusPage(): void {
    this.links.confirmAndOpen('Abrir Cámpus Virtual', this.config.virtualCampusUrl);
  }

  goToCareerPage(finalPage: CareerPickerTarget): void {
    void pushPage(this.nav, () => import('../career/career-page').then((m) => m.CareerPage), { finalPage });
  }

  goToLinksPage(): void {
    this.goToPage(() => import('../links/links-page').then((m) => m.LinksPage));
  }

  goToNoteModelPage(): void {
    this.goToPage(() => import('../note-model/note-model-page').then((m) => m.NoteModelPage));
  }

  /** Pushes a screen that needs no parameters, such as a new shortcut's list. */
  goToPage(page: PageSource): void {
    void pushPage(this.nav, page);
  }

  protected imageOf(item: RemoteItem<MainImage>): string | undefined {
    return typeof item.data.image === 'string' ? item.data.image : undefined;
  }
}
