import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TabsPage } from './tabs-page';
import { showAppOverSplash } from '../platform/phone-chrome';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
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
