import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ExternalLinks } from '../../app/external-links';
import { RemoteItem } from '../../content/records';
import { RemoteList } from '../../content/remote-list';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

/** Rows drawn at a time: more than a phone's screenful. */
const ROWS_AT_A_TIME = 60;

/** One tappable row: its label as plain text, an optional note below it, what a tap does. */
interface Row {
  readonly key: string | number;
  readonly label: string;
  readonly note?: string;
  readonly open: () => void;
}

// Ionic's own back button pops the ion-nav it sits in; its Angular wrapper would only add
// the router, which this app does not use.
defineBackButton();

/**
 * The frame of every pushed list screen: a title bar with the back control over a list of
 * tappable rows, or an empty-state text where a screen has one. The host adds no box, so
 * the header and content sit directly in the page, as Ionic lays them out.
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
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button text="" [defaultHref]="''"></ion-back-button
        ></ion-buttons>
        <ion-title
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
        <!-- Reaching it draws the next rows. -->
        <div #more class="more-rows" aria-hidden="true"></div>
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
   * How many rows are drawn: a first screenful and more as the list is scrolled to its
   * end, so that a node of thousands of records never holds the app up while it draws.
   */
  private readonly drawn = signal(ROWS_AT_A_TIME);
  protected readonly drawnRows = computed(() => this.rows()?.slice(0, this.drawn()));
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');

  constructor() {
    const seen = new IntersectionObserver((entries) => {
      const more = this.drawn() < (this.rows()?.length ?? 0);
      if (more && entries.some((entry) => entry.isIntersecting))
        this.drawn.update((n) => n + ROWS_AT_A_TIME);
    });
    // After every drawing of the rows, look at the end afresh: it may still be in view.
    afterRenderEffect(() => {
      this.drawnRows();
      const end = this.more()?.nativeElement;
      seen.disconnect();
      if (end) seen.observe(end);
    });
    inject(DestroyRef).onDestroy(() => seen.disconnect());
  }
}

/** The rows of a remote list, one per delivered item; undefined until the first delivery. */
export function rowsOf<T>(
  list: RemoteList<T>,
  row: (item: RemoteItem<T>) => Omit<Row, 'key'>,
): Signal<Row[] | undefined> {
  return computed(() => list.items()?.map((item) => ({ key: item.key, ...row(item) })));
}

/** A list screen whose rows are addresses: a tap asks with the screen's message, then opens. */
export abstract class AddressListPage {
  private readonly links = inject(ExternalLinks);
  protected abstract readonly confirmMessage: string;

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen(this.confirmMessage, url);
  }
}
