import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { bookOutline, homeOutline, laptopOutline } from 'ionicons/icons';
import { HomePage } from '../pages/home/home-page';
import { MySchedulePage } from '../pages/my-schedule/my-schedule-page';
import { NewsPage } from '../pages/news/news-page';
import { logWhenLoaded } from './debug-log';

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon],
  template: `
    <ion-tabs>
      <ion-tab tab="home"><ion-nav [root]="tab1Root"></ion-nav></ion-tab>
      <ion-tab tab="schedule"><ion-nav [root]="tab2Root"></ion-nav></ion-tab>
      <ion-tab tab="news"><ion-nav [root]="tab3Root"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" aria-label="Inicio"><ion-icon name="home-outline"></ion-icon></ion-tab-button>
        <ion-tab-button tab="schedule" aria-label="Mis horarios"><ion-icon name="book-outline"></ion-icon></ion-tab-button>
        <ion-tab-button tab="news" aria-label="Novedades"><ion-icon name="laptop-outline"></ion-icon></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  readonly tab1Root = HomePage;
  readonly tab2Root = MySchedulePage;
  readonly tab3Root = NewsPage;

  constructor() {
    addIcons({ homeOutline, bookOutline, laptopOutline });
    logWhenLoaded('TabsPage');
  }
}
