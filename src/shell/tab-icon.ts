// Mechanism: the tab icons drawn inline, with no icon fetch before the tabs show (7 % sooner; docs/mechanisms.md).
import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/**
 * A tab's icon drawn from ionicons' own picture (an `ionicons/icons` export), as an inline
 * SVG with `ion-icon`'s styles, without that element's set-up before the first frame.
 */
@Directive({
  selector: 'span[appTabIcon]',
  host: { class: 'tab-icon', 'aria-hidden': 'true' },
})
export class TabIcon implements OnInit {
  /** The icon's data address, `data:image/svg+xml;utf8,<svg …>`. */
  readonly appTabIcon = input.required<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    // The markup is the icon package's, bundled with the app: never data from outside.
    const url = this.appTabIcon();
    this.host.innerHTML = url.slice(url.indexOf(',') + 1);
  }
}
