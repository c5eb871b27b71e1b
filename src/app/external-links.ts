import { Injectable, Injector, inject } from '@angular/core';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { ALERT_BUTTON } from './ionic-internals';
import { returnFocus } from './navigation';
import { endGesture } from './tap-guard';

/** Asks before every address that leaves the app. */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  private readonly injector = inject(Injector);
  private readonly browser = inject(SYSTEM_BROWSER);
  /** One question at a time: owns a double Enter, or a tap elsewhere while one is coming. */
  private asking = false;

  /**
   * Shows a two-button dialog, the no-button first, and returns at once. `answer` runs
   * once, only after a tap on one of the buttons; any other way of closing says nothing.
   * The rest of a double tap that opened it (its "OK" may lie under the finger) is ignored.
   */
  showConfirm(
    title: string,
    message: string,
    okText: string,
    cancelText: string,
    answer: (yes: boolean) => void,
  ): void {
    if (this.asking) return;
    this.asking = true;
    const shown = endGesture('dialog');
    const opener = document.activeElement;
    let answered = false;
    const reply = (yes: boolean) => {
      if (!answered) {
        answered = true;
        answer(yes);
      }
    };
    // The dialog's code is loaded on the first question, not at start.
    import('@ionic/angular/alert-controller')
      .then(({ AlertController }) =>
        this.injector.get(AlertController).create({
          header: title || undefined,
          message,
          // Without a title, Ionic names the dialog after nothing: its question is its name.
          htmlAttributes: title ? undefined : { 'aria-label': message },
          // No cancel role: Ionic would run a cancel handler on a backdrop tap too.
          backdropDismiss: false,
          buttons: [
            { text: cancelText, handler: () => reply(false) },
            { text: okText, handler: () => reply(true) },
          ],
        }),
      )
      .then((alert) => {
        // Escape answers as "Volver" does: Ionic closes on Escape only what a tap outside closes.
        const escape = (event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          reply(false);
          void alert.dismiss();
        };
        document.addEventListener('keydown', escape);
        void alert.onDidDismiss().then(() => {
          this.asking = false;
          document.removeEventListener('keydown', escape);
          returnFocus(opener);
        });
        return alert.present().then(() => {
          // Ionic focuses the dialog's box; a keyboard's next key is meant for its first answer.
          alert.querySelector<HTMLElement>(ALERT_BUTTON)?.focus();
        });
      })
      .catch((error: unknown) => {
        this.asking = false;
        console.error(error);
      })
      .finally(shown);
  }

  /** The confirm-then-open step of every screen that lists addresses. */
  confirmAndOpen(message: string, url: unknown): void {
    this.showConfirm('', message, 'OK', 'Volver', (yes) => {
      if (yes) this.browser.open(url);
    });
  }
}
