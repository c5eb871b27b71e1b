// Mechanism: the shortcuts are native buttons drawn as Ionic's, its code kept out of the start (9 % sooner; docs/mechanisms.md).
import { CUSTOM_ELEMENTS_SCHEMA, Component, input, signal } from '@angular/core';
import { afterFirstFrame } from '../../app/frames';

// The ripple is Ionic's own element, put in once the home is on screen: six more of Ionic's
// elements to set up would delay the first frame, and a tap that early has no ripple.
const rippleReady = signal(false);
let rippleRequested = false;
function requestRipple(): void {
  if (rippleRequested) return;
  rippleRequested = true;
  afterFirstFrame(() =>
    import('@ionic/core/components/ion-ripple-effect.js').then((m) => {
      m.defineCustomElement();
      rippleReady.set(true);
    }),
  );
}

/**
 * A native button drawn as Ionic's solid block `ion-button`, whose set-up (six of them) was
 * most of the home's start. Ionic's pressed, focus and ripple marks reach it by its classes.
 */
@Component({
  // The host is the native button itself: no element of Angular's between the grid and it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appShortcut]',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    type: 'button',
    // Ionic's look on the host, as Ionic's own elements carry it.
    '[class]':
      '"shortcut ion-activatable ion-focusable ion-color ion-color-" + color() + " " + mode',
  },
  template: `<span class="button-native"
    ><span class="button-inner"><ng-content /></span>
    @if (material && rippleReady()) {
      <ion-ripple-effect type="bounded" />
    }
  </span>`,
  styleUrl: './shortcut-button.scss',
})
export class ShortcutButton {
  /** A theme colour's name, as `ion-button`'s `color`. */
  readonly color = input.required<string>();

  /** Ionic's look, which Ionic has set on the root element by the time a page is made. */
  protected readonly mode = document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
  protected readonly material = this.mode === 'md';
  protected readonly rippleReady = rippleReady.asReadonly();

  constructor() {
    if (this.material) requestRipple();
  }
}
