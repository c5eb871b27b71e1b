import { afterNextRender } from '@angular/core';

/** One line on the debug console when a page's view has first been drawn. */
export function logWhenLoaded(pageName: string): void {
  afterNextRender(() => console.debug(`${pageName} loaded`));
}
