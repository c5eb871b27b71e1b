import { Component, Injector, afterRenderEffect, computed, inject, signal } from '@angular/core';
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
import { PageSource, ParameterRecord, presentModal } from '../../app/navigation';
import { DAY_NAMES, DayName, ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleStore } from '../../timetable/schedule-store';
import { firstOfWeek, groupByDay } from '../../timetable/week';

/** A tall phone's screenful is drawn with the screen, the rest a part a frame: Ionic's rows are slow. */
const FIRST_ENTRIES = 12;
const ENTRIES_PER_FRAME = 12;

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
  /** How many entries are drawn; it only grows, so a save redraws just what it changed. */
  private readonly drawn = signal(FIRST_ENTRIES);
  protected readonly drawnWeek = computed(() => firstOfWeek(this.week(), this.drawn()));
  protected readonly days = DAY_NAMES;
  /** Collapsed cards: memory only, never stored, untouched by reloads. */
  protected readonly hiddenDays = signal<ReadonlySet<DayName>>(new Set());

  constructor() {
    addIcons({ add, caretDown, caretUp });
    afterRenderEffect(() => {
      const drawn = this.drawn();
      if (drawn < this.entries().length)
        requestAnimationFrame(() => this.drawn.set(drawn + ENTRIES_PER_FRAME));
    });
    this.init();
    logWhenLoaded('MySchedulePage');
  }

  /**
   * Reads the week. On a phone whose own store is still being read, the web view's copy
   * shows meanwhile, and the week is read again once that store has answered.
   */
  init(): void {
    this.show();
    if (!this.store.isReady) void this.store.whenReady().then(() => this.show());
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

  /** One form at a time: a second tap while one is opening or open opens nothing. */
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
    this.hiddenDays.update((hidden) => {
      const next = new Set(hidden);
      if (!next.delete(day)) next.add(day);
      return next;
    });
  }
}
