import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

// Ionic's own back button pops the ion-nav it sits in; its Angular wrapper would only add
// the router, which this app does not use.
defineBackButton();

/** The title bar's back control of a pushed screen. */
@Component({
  selector: 'app-back-button',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  // A default address, even empty, is what makes Ionic show it (the page's own can-go-back
  // class does not reach it through the hosts of the list frame).
  // Its name is read to a screen reader; Ionic's own would be the English "back".
  template: `<ion-back-button text="" aria-label="Volver" [defaultHref]="''"></ion-back-button>`,
})
export class BackButton {}
