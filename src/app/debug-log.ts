import { afterNextRender } from '@angular/core';

/** One line on the debug console when a page's view has first been drawn. */
export function logWhenLoaded(pageName: string): void {
  afterNextRender(() => console.debug(`${pageName} loaded`));
}

/**
 * One line per delivery, naming its records by key, as text: a line per record froze a frame
 * for a second at 5 000 careers with a console attached (Capacitor's debug builds forward
 * every line), and the records as objects cost 12–16 ms where their keys as text cost 2–4.
 */
export function logDelivery(
  pageName: string,
  what: string,
  records: readonly { key: string }[],
): void {
  console.debug(`${pageName}: ${records.length} ${what}: ${records.map((r) => r.key).join(' ')}`);
}
