import { Component, computed, inject, input } from '@angular/core';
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
import { yearOptionsUpTo } from '../../content/years';

@Component({
  selector: 'app-years-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Seleccioná un año</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="rows">
        @for (option of options(); track option.id) {
          <ion-item button [detail]="false" (click)="goToSubjectsPage(option.id)">
            <ion-label>{{ option.label }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class YearsPage {
  private readonly nav = inject(IonNav);

  readonly careerId = input<unknown>();
  readonly years = input<unknown>();

  /** Fixed for the page's life: the career's years as they were when it was tapped. */
  protected readonly options = computed(() => yearOptionsUpTo(this.years()));

  constructor() {
    logWhenLoaded('YearsPage');
  }

  goToSubjectsPage(id: number): void {
    void pushPage(this.nav, () => import('../subjects/subjects-page').then((m) => m.SubjectsPage), {
      careerId: this.careerId(),
      year: id,
    });
  }
}
