// Mechanism: lists drawn 20 rows at a time, 4 a frame, the next 20 as they scroll (docs/mechanisms.md).
import { Component, Signal, afterRenderEffect, computed, input, signal } from '@angular/core';
import { RemoteItem } from '../../content/records';
import { RemoteList } from '../../content/remote-list';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from './back-button';

/**
 * Rows drawn at a time: a tall phone's screenful and a little more (a row is at least 56 px
 * high), so that a long list's first drawing stays short; the rest follow as it scrolls.
 */
const ROWS_AT_A_TIME = 20;
/**
 * Rows added in one frame on the way there: Ionic's rows cost about 14 ms each to set up
 * and lay out on a modest phone (4x CPU), so a frame of four keeps a tap's wait short.
 */
const ROWS_PER_FRAME = 4;

/** One tappable row: its label as plain text, an optional note below it, what a tap does. */
interface Row {
  readonly key: string | number;
  readonly label: string;
  readonly note?: string;
  readonly open: () => void;
}

/**
 * Every pushed list screen: a title bar with the back control over tappable rows, or an
 * empty-state text. The host adds no box, so Ionic lays the header and content out itself.
 */
@Component({
  selector: 'app-row-list-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BackButton,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (rows()?.length || emptyText() === undefined) {
        <ion-list lines="none" class="rows">
          @for (row of drawnRows(); track row.key) {
            <!-- A record without a name shows an empty row, which still needs a name to be announced. -->
            <ion-item
              button
              [detail]="false"
              [attr.aria-label]="row.label ? null : 'Sin nombre'"
              (click)="row.open()"
            >
              <!-- The label's text is the row's text alone: no spaces around it. -->
              <!-- prettier-ignore -->
              <ion-label [class.ion-text-wrap]="wrap()">{{ row.label }}@if (row.note) {<p><ion-note class="long-description">{{ row.note }}</ion-note></p>}</ion-label>
            </ion-item>
          }
        </ion-list>
        <!-- Nearing the end draws the next rows, watched from when the first screenful is in:
             its three components would otherwise be set up with the first rows. -->
        @if (!allDrawn() && endWatched()) {
          <ion-infinite-scroll (ionInfinite)="drawMore($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      } @else {
        <div class="empty-state">{{ emptyText() }}</div>
      }
    </ion-content>
  `,
})
export class RowListPage {
  readonly title = input.required<string>();
  /** Undefined until the first delivery. */
  readonly rows = input.required<readonly Row[] | undefined>();
  /** Shown instead of the list while it has no rows; without it an empty list shows. */
  readonly emptyText = input<string>();
  /** Long labels wrap instead of being cut. */
  readonly wrap = input(false);

  /**
   * How many rows are drawn: a first screenful and more as the list is scrolled towards
   * its end, so that a node of thousands of records never holds the app up while it draws.
   */
  private readonly wanted = signal(ROWS_AT_A_TIME);
  /** Drawn so far on the way to `wanted`, a frame's worth at a time. */
  private readonly drawn = signal(ROWS_PER_FRAME);
  protected readonly drawnRows = computed(() => this.rows()?.slice(0, this.drawn()));
  protected readonly allDrawn = computed(() => this.wanted() >= (this.rows()?.length ?? 0));
  protected readonly endWatched = signal(false);
  /** The list end that asked for more, told once they are all on the screen. */
  private pendingEnd?: HTMLIonInfiniteScrollElement;

  constructor() {
    afterRenderEffect(() => {
      const drawn = this.drawn();
      const target = Math.min(this.wanted(), this.rows()?.length ?? 0);
      if (drawn < target) {
        requestAnimationFrame(() => this.drawn.set(Math.min(drawn + ROWS_PER_FRAME, target)));
      } else if (!this.endWatched()) {
        // In a frame of its own: its components are not light.
        if (target === this.wanted()) requestAnimationFrame(() => this.endWatched.set(true));
      } else if (this.pendingEnd) {
        void this.pendingEnd.complete();
        this.pendingEnd = undefined;
      }
    });
  }

  protected drawMore(event: Event): void {
    this.wanted.update((n) => n + ROWS_AT_A_TIME);
    // Ready for the next end once the new rows are on the screen.
    this.pendingEnd = event.target as HTMLIonInfiniteScrollElement;
  }
}

/** The rows of a remote list, one per delivered item; undefined until the first delivery. */
export function rowsOf<T>(
  list: RemoteList<T>,
  row: (item: RemoteItem<T>) => Omit<Row, 'key'>,
): Signal<Row[] | undefined> {
  return computed(() => list.items()?.map((item) => ({ key: item.key, ...row(item) })));
}
