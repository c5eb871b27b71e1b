import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExternalLinks } from '../../app/confirm';
import { logWhenLoaded } from '../../app/debug-log';
import { labelText } from '../../content/reading';
import { CalendarEntry } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';

/** Every calendar of the faculty, whichever career led here. */
@Component({
  selector: 'app-calendar-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Calendario Académico</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="rows">
        @for (entry of calendars(); track entry.key) {
          <ion-item button [detail]="false" (click)="openExternalLink(entry.data.calendar)">
            <ion-label>{{ label(entry.data.name) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CalendarPage {
  private readonly links = inject(ExternalLinks);

  protected readonly calendarRef = openRemoteList<CalendarEntry>('/calendar');
  protected readonly calendars = this.calendarRef.items;
  protected readonly label = labelText;

  constructor() {
    logWhenLoaded('CalendarPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver calendario académico', url);
  }
}
