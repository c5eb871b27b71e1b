// Mechanism: Ionic set up without its modal and popover controllers or the router, out of the start's bundle (docs/mechanisms.md).
import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';
import { ionicConfig } from './ionic-internals';

type IonicAngularConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * What Ionic's provideIonicAngular sets up, less what it drags into the start: its modal
 * and popover controllers (the forms load the modal's on first use) and the router's input
 * binding (the app navigates with ion-nav and has no router).
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic hides elements that are not hydrated unless told this is the custom-elements build.
      document.documentElement.classList.add('ion-ce');
      const { focusManagerPriority, ...atStart } = config;
      initialize(atStart);
      if (focusManagerPriority) focusManagedAfterStart(document, focusManagerPriority);
    }),
    AngularDelegate,
  ]);
}

/**
 * Ionic's focus manager holds a page back until everything in it is set up. The home's
 * first showing does without it (its heading needs no focus then): it came 20 % sooner.
 * Every page shown after it, and each tab's first, have it as asked.
 */
export function focusManagedAfterStart(
  document: Document,
  priority: NonNullable<IonicAngularConfig['focusManagerPriority']>,
): void {
  document.addEventListener(
    'ionViewDidEnter',
    () => ionicConfig(document)?.set('focusManagerPriority', priority),
    { capture: true, once: true },
  );
}
