import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type Swiper from 'swiper';
import { APP_CONFIG } from '../../app/app-config';
import { ExternalLinks } from '../../app/external-links';
import { logDelivery, logWhenLoaded } from '../../app/debug-log';
import { pushPage } from '../../app/navigation';
import { MainImage, RemoteItem } from '../../content/records';
import { RemoteDatabase } from '../../content/remote-database';
import { takeEarlyRead } from '../../content/early-read';
import { openRemoteList } from '../../content/remote-list';
import {
  HOME_SHORTCUTS,
  HomeOperations,
  OPEN_LINKS,
  OPEN_NOTE_MODELS,
  OPEN_STUDENT_SECTION,
  OPEN_VIRTUAL_CAMPUS,
  ShortcutAction,
  pickCareerFor,
} from './home-shortcuts';
import { carouselPlan } from './carousel-plan';
import { ShortcutButton } from './shortcut-button';

/** How long the carousel's motion waits for its first picture before it starts all the same. */
const FIRST_PICTURE_WAIT_MS = 1000;

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** A step by the carousel's own controls: quicker than its slow drift, as a student asked for it. */
const STEP_MS = 300;

@Component({
  selector: 'app-home-page',
  imports: [ShortcutButton],
  // The title bar and content are Ionic's own elements, set up once the home is on screen
  // (see defineShellElements); the tabs' page defines them.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements HomeOperations {
  private readonly config = inject(APP_CONFIG);
  private readonly links = inject(ExternalLinks);
  private readonly nav = inject(IonNav);
  private readonly database = inject(RemoteDatabase);

  protected readonly imagesRef = openRemoteList<MainImage>('/mainImages', {
    // The page head's script read the pictures while the app loaded: drawn with the home.
    startFrom: takeEarlyRead('/mainImages'),
    onDelivery: (items) => logDelivery('HomePage', 'imágenes', items),
  });
  /** Unset until the first delivery; the carousel shows only while it holds items. */
  protected readonly images = this.imagesRef.items;

  protected readonly shortcuts = HOME_SHORTCUTS;

  private readonly carouselElement = viewChild<ElementRef<HTMLElement>>('carousel');
  private carousel?: Swiper;
  private onScreen?: IntersectionObserver;
  /**
   * Why the carousel stands still now: hidden under another page, under the student's
   * finger, holding the keyboard's focus, or paused by its button. It moves while none holds.
   */
  private readonly holds = new Set<'hidden' | 'touched' | 'focused' | 'paused'>();
  /** Whether the carousel moves by itself at all (not under reduced motion). */
  protected readonly moves = signal(false);
  /** Whether it has other pictures to step to, with its controls rather than a swipe. */
  protected readonly steps = signal(false);
  protected readonly paused = signal(false);

  constructor() {
    logWhenLoaded('HomePage');
    // Every delivery draws a new carousel element and a new Swiper over it: the slides are
    // Swiper's own (virtual), so starting afresh costs a few slides whatever the list's size.
    afterRenderEffect(() => {
      const element = this.carouselElement()?.nativeElement;
      const items = this.images() ?? [];
      this.carousel?.destroy(true, false);
      this.carousel = undefined;
      this.steps.set(false);
      this.onScreen?.disconnect();
      if (element) void this.startCarousel(element, items);
    });
  }

  private async startCarousel(element: HTMLElement, items: RemoteItem<MainImage>[]): Promise<void> {
    const { virtual, loop, added } = carouselPlan(items);
    const wrapper = element.querySelector('.swiper-wrapper')!;
    // The slides go in before Swiper's code arrives (its styles are the page's own); the
    // first one, drawn with the page, stays.
    wrapper.append(...added.map((item) => this.slideFor(item)));
    const first = wrapper.querySelector<HTMLImageElement>('.swiper-zoom-container img');
    // Swiper's code is fetched and run once the first picture is ready to be drawn (a second
    // at most): nothing of it stands between the data and the picture.
    await Promise.race([
      first?.decode().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS)),
    ]);
    const [{ default: SwiperClass }, { Autoplay, Virtual, Zoom }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.carouselElement()?.nativeElement !== element) return;
    // Swiper's virtual slides draw their own; the first one's picture is on its way already.
    if (virtual) wrapper.replaceChildren();
    const autoplay = !prefersReducedMotion();
    this.carousel = new SwiperClass(element, {
      modules: virtual ? [Autoplay, Virtual, Zoom] : [Autoplay, Zoom],
      // A phone that asks for less motion gets a carousel that moves only when swiped.
      autoplay: autoplay ? { delay: 1000 } : false,
      speed: 5000,
      loop,
      zoom: true,
      // One slide per picture record, but only the one on screen and its neighbours are in
      // the page and fetch their picture: a node of thousands of records stays light.
      virtual: virtual
        ? {
            slides: items,
            cache: true,
            renderSlide: (item: unknown) => this.slideFor(item as RemoteItem<MainImage>),
          }
        : false,
    });
    this.moves.set(autoplay);
    this.steps.set(items.length > 1);
    // Its first report, at once, applies the holds to a carousel made anew (a new delivery):
    // paused by the student, it stays still.
    if (autoplay) this.moveOnlyOnScreen(element);
  }

  /**
   * The carousel stands still while the home is not on screen (a pushed page or another tab
   * over it): its timer asks for every frame, which a list being drawn on top would share.
   */
  private moveOnlyOnScreen(element: HTMLElement): void {
    this.onScreen = new IntersectionObserver(([entry]) =>
      this.hold('hidden', !entry.isIntersecting),
    );
    this.onScreen.observe(element);
  }

  /** Sets or lifts one reason to stand still, and starts or stops the carousel to match. */
  protected hold(reason: 'hidden' | 'touched' | 'focused' | 'paused', held: boolean): void {
    if (held) this.holds.add(reason);
    else this.holds.delete(reason);
    const carousel = this.carousel;
    if (!carousel || carousel.destroyed || !this.moves()) return;
    if (this.holds.size === 0) carousel.autoplay.start();
    else carousel.autoplay.stop();
  }

  /** Only the keyboard's focus: a tap on the pause control also focuses it, and must not hold. */
  protected holdWhileFocused(event: FocusEvent): void {
    this.hold('focused', (event.target as Element).matches(':focus-visible'));
  }

  /** The previous and next controls: one picture back or on, quickly, or at once when asked for less motion. */
  protected step(by: -1 | 1): void {
    const carousel = this.carousel;
    if (!carousel || carousel.destroyed) return;
    const speed = this.moves() ? STEP_MS : 0;
    if (by < 0) carousel.slidePrev(speed);
    else carousel.slideNext(speed);
  }

  /** The pause control: stops the carousel until the student starts it again. */
  protected togglePause(): void {
    this.paused.update((paused) => !paused);
    this.hold('paused', this.paused());
  }

  /** A slide built as elements, never as markup: the address is remote data. */
  private slideFor(item: RemoteItem<MainImage>): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    const zoom = document.createElement('div');
    zoom.className = 'swiper-zoom-container';
    const src = this.pictureOf(item);
    if (src) {
      const picture = () => Object.assign(document.createElement('img'), { alt: '', src });
      slide.append(Object.assign(picture(), { className: 'ground', ariaHidden: 'true' }));
      zoom.append(picture());
    }
    slide.append(zoom);
    return slide;
  }

  /** A shortcut's operation: its screen pushed, or its portal opened once the student says yes. */
  private open(action: ShortcutAction): void {
    if ('push' in action) {
      // The screen will want the database: its client now, not after the next paint.
      this.database.loadNow();
      void pushPage(this.nav, action.push, action.params, this);
    } else {
      this.links.confirmAndOpen(action.confirm, this.config[action.address]);
    }
  }

  goToStudentSectionPage(): void {
    this.open(OPEN_STUDENT_SECTION);
  }

  goToVirtualCampusPage(): void {
    this.open(OPEN_VIRTUAL_CAMPUS);
  }

  goToCareerPage(finalPage: 'SubjectsPage' | 'CalendarPage'): void {
    this.open(pickCareerFor(finalPage));
  }

  goToLinksPage(): void {
    this.open(OPEN_LINKS);
  }

  goToNoteModelPage(): void {
    this.open(OPEN_NOTE_MODELS);
  }

  protected pictureOf(item: RemoteItem<MainImage>): string | undefined {
    return typeof item.data.image === 'string' ? item.data.image : undefined;
  }
}
