/** The start-up mechanisms that the benchmark switches off in turn, to measure each one. */
export type Mechanism =
  | 'rehearsal'
  | 'week-rehearsal'
  | 'prefetch'
  | 'early-listener'
  | 'shell-stand-ins'
  | 'large-delivery-wait'
  | 'huge-delivery-frame';

/**
 * Whether the benchmark switched `mechanism` off for this page (`npm run bench` sets the
 * page's `brisalOff` list before the app starts); nothing else ever sets it.
 */
export function switchedOff(mechanism: Mechanism): boolean {
  const off = (globalThis as { brisalOff?: unknown }).brisalOff;
  return Array.isArray(off) && off.includes(mechanism);
}
