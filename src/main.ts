import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoot } from './app/app-root';
import { APP_CONFIG } from './app/app-config';
import { deployment } from './environments/deployment';

bootstrapApplication(AppRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Needed so that push and modal parameters reach the pages' signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: APP_CONFIG, useValue: deployment },
  ],
}).catch((err) => console.error(err));
