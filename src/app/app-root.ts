import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { TabsPage } from './tabs-page';
import { showAppOverSplash } from '../platform/phone-chrome';

// Ionic's own element, not its Angular wrapper (see the tabs); ion-nav keeps its wrapper,
// which hands the pages to Angular.
defineIonApp();

@Component({
  selector: 'app-root',
  imports: [IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  protected readonly rootPage = TabsPage;

  constructor() {
    // Nothing waits for this: the tabs and the home screen are built behind the splash.
    inject(Platform)
      .ready()
      .then(() => showAppOverSplash());
  }
}
