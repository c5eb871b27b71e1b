import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, caretDown, caretUp } from 'ionicons/icons';
import { logWhenLoaded } from '../../app/debug-log';
import { afterFirstFrame } from '../../app/frames';
import { PageSource, ParameterRecord, presentModal } from '../../app/navigation';
import { DAY_NAMES, DayName, ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleStore } from '../../timetable/schedule-store';
import { NONE_DRAWN, anyUndrawn, drawMore, groupByDay } from '../../timetable/week';

/**
 * A tall phone's screenful is drawn with the screen, the rest a part at a time while the page
 * is idle: Ionic's rows are slow, and a tap meanwhile is answered first.
 */
const FIRST_ENTRIES = 12;
const ENTRIES_PER_PART = 12;
/** An idle moment waited for at most this long, on a phone kept busy. */
const PART_WAIT_MS = 100;

@Component({
  selector: 'app-my-schedule-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './my-schedule-page.html',
  styleUrl: './my-schedule-page.scss',
})
export class MySchedulePage {
  private readonly store = inject(ScheduleStore);
  private readonly injector = inject(Injector);
  private formOpen = false;

  /** The stored timetable as last read: every card is drawn from it. */
  private readonly entries = signal<readonly ScheduleEntry[]>([]);
  private readonly week = computed(() => groupByDay(this.entries()));
  /**
   * How many of each day's entries are drawn: it only grows while the day is shown, so a save
   * redraws just what changed.
   */
  private readonly drawn = signal(NONE_DRAWN);
  protected readonly drawnWeek = computed(() => {
    const week = this.week();
    const drawn = this.drawn();
    return Object.fromEntries(
      DAY_NAMES.map((day) => [day, week[day].slice(0, drawn[day])]),
    ) as Record<DayName, ScheduleEntry[]>;
  });
  /** Each day's entries not drawn yet: their room is kept, so no card looks empty meanwhile. */
  protected readonly undrawn = computed(() => {
    const week = this.week();
    const drawn = this.drawn();
    return Object.fromEntries(
      DAY_NAMES.map((day) => [day, Math.max(0, week[day].length - drawn[day])]),
    ) as Record<DayName, number>;
  });
  /** The cards on the screen, whose entries are drawn before the others'. */
  private readonly onScreen = signal<ReadonlySet<DayName>>(new Set());
  private partAsked = false;
  protected readonly days = DAY_NAMES;
  /** Collapsed cards: memory only, never stored, untouched by reloads. */
  protected readonly hiddenDays = signal<ReadonlySet<DayName>>(new Set());

  constructor() {
    addIcons({ add, caretDown, caretUp });
    this.init();
    this.drawn.set(drawMore(this.week(), NONE_DRAWN, FIRST_ENTRIES));
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    // Ionic shows a page only once everything in it is set up: a part drawn before then
    // would hold back the first screenful.
    const entered = new Promise((resolve) =>
      host.addEventListener('ionViewDidEnter', resolve, { once: true }),
    );
    afterRenderEffect(() => {
      const left = anyUndrawn(this.week(), this.drawn(), this.hiddenDays());
      // One part at a time, whatever else asked for a new drawing meanwhile.
      if (!left || this.partAsked) return;
      this.partAsked = true;
      void entered.then(() =>
        afterFirstFrame(() => {
          this.partAsked = false;
          this.drawn.update((drawn) =>
            drawMore(this.week(), drawn, ENTRIES_PER_PART, this.onScreen(), this.hiddenDays()),
          );
        }, PART_WAIT_MS),
      );
    });
    // The week shows what the store holds: its first read answering late, a save that ended
    // after its form was closed.
    let shown = this.store.revision();
    effect(() => {
      const revision = this.store.revision();
      if (revision === shown) return;
      shown = revision;
      this.show();
    });
    this.watchScreen(host);
    logWhenLoaded('MySchedulePage');
  }

  /** Which cards are on the screen, as the student scrolls. */
  private watchScreen(host: HTMLElement): void {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver((changes) => {
        const next = new Set(this.onScreen());
        for (const change of changes) {
          const day = (change.target as HTMLElement).dataset['day'] as DayName;
          if (change.isIntersecting) next.add(day);
          else next.delete(day);
        }
        this.onScreen.set(next);
      });
      host.querySelectorAll('ion-card[data-day]').forEach((card) => observer.observe(card));
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Reads the week; a phone store not read yet (or refused at start) is asked again. */
  init(): void {
    this.show();
    if (!this.store.isReady) void this.store.whenReady();
  }

  private show(): void {
    this.entries.set(this.store.getEntries());
  }

  addNewEntry(): void {
    this.openForm(() => import('../add-modal/add-modal-page').then((m) => m.AddModalPage), {});
  }

  openEditModalPage(entry: ScheduleEntry): void {
    this.openForm(() => import('../edit-modal/edit-modal-page').then((m) => m.EditModalPage), {
      schedule: entry,
    });
  }

  /** One form at a time: owns a double Enter, or a tap elsewhere while its code loads. */
  private openForm(page: PageSource, params: ParameterRecord): void {
    if (this.formOpen) return;
    this.formOpen = true;
    presentModal(this.injector, page, params, () => {
      this.formOpen = false;
      this.init();
    }).catch((error) => {
      this.formOpen = false;
      console.error(error);
    });
  }

  protected toggle(day: DayName): void {
    const hidden = new Set(this.hiddenDays());
    const showing = hidden.delete(day);
    if (!showing) hidden.add(day);
    this.hiddenDays.set(hidden);
    // Shown again, a long day comes back as the screen does: a screenful at once, the rest in
    // parts.
    const first = showing ? Math.min(FIRST_ENTRIES, this.week()[day].length) : 0;
    this.drawn.update((drawn) => ({ ...drawn, [day]: first }));
  }
}
