import { bootstrapApplication } from '@angular/platform-browser';
import { provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { AppRoot } from './shell/app-root';
import { APP_CONFIG } from './app/app-config';
import { provideIonic } from './app/ionic-setup';
import { deployment } from './environments/deployment';
import { STORE_NAMESPACE, loadKeyValueStore } from './platform/app-store';
import { installTapGuard } from './app/tap-guard';
import { keepReturnedFocusLive } from './app/navigation';
import { installModalInert } from './app/modal-inert';

// Before anything can be tapped: the rest of a double tap must not act on what it opened.
installTapGuard();
keepReturnedFocusLive();
installModalInert();

bootstrapApplication(AppRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Needed so that push and modal parameters reach the pages' signal inputs. The phone's
    // back key arrives as a document "backbutton" event, which Ionic hears only when asked
    // outside a native build; asking everywhere lets the browser tests send it too.
    // Ionic's focus manager moves focus to a pushed page's title (its heading), and back to
    // what was focused on a page the student returns to: a screen reader follows it.
    provideIonic({
      useSetInputAPI: true,
      hardwareBackButton: true,
      focusManagerPriority: ['heading', 'banner', 'content'],
    }),
    { provide: APP_CONFIG, useValue: deployment },
    { provide: STORE_NAMESPACE, useValue: deployment.storePrefix },
    // A phone's store is read before the first screen, within the start's short wait.
    provideAppInitializer(() => loadKeyValueStore()),
  ],
}).catch((err) => console.error(err));
