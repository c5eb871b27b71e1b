import { Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logWhenLoaded } from '../../app/debug-log';
import { pushPage } from '../../app/navigation';
import { labelText } from '../../content/reading';
import { Career } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';

@Component({
  selector: 'app-career-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Seleccioná una carrera</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="rows">
        @for (career of careerRef.items(); track career.key) {
          <ion-item button [detail]="false" (click)="openNextPage(career.data.years, career.data.id)">
            <ion-label>{{ label(career.data.name) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CareerPage {
  private readonly nav = inject(IonNav);

  /** "CalendarPage" leads to the calendars; anything else to the year picker. */
  readonly finalPage = input<string>();

  protected readonly careerRef = openRemoteList<Career>('/career', {
    onDelivery: (items) => items.forEach((item) => console.debug('CareerPage career', item)),
  });
  protected readonly label = labelText;

  constructor() {
    logWhenLoaded('CareerPage');
  }

  /** The career's stored `years` and `id` travel on unchanged, whatever their kind. */
  openNextPage(years: unknown, careerId: unknown): void {
    const params = { years, careerId, finalPage: this.finalPage() };
    const next =
      this.finalPage() === 'CalendarPage'
        ? () => import('../calendar/calendar-page').then((m) => m.CalendarPage)
        : () => import('../years/years-page').then((m) => m.YearsPage);
    void pushPage(this.nav, next, params);
  }
}
