// Mechanism: the week drawn in parts once it is on the screen, the days on the screen first, so no week freezes the phone (docs/mechanisms.md).
import { DAY_NAMES, DayName, ScheduleEntry } from './schedule-entry';

/** Code unit by code unit, no locale: "HH:mm" texts then order by time of day. */
function byHorary(a: ScheduleEntry, b: ScheduleEntry): number {
  return a.horary < b.horary ? -1 : a.horary > b.horary ? 1 : 0;
}

/**
 * Each day's entries, matched by the exact day text and ordered by time. The sort is
 * stable, so classes at the same time keep the stored order: the latest change first.
 */
export function groupByDay(entries: readonly ScheduleEntry[]): Record<DayName, ScheduleEntry[]> {
  const week = Object.fromEntries(DAY_NAMES.map((day) => [day, [] as ScheduleEntry[]])) as Record<
    DayName,
    ScheduleEntry[]
  >;
  for (const entry of entries) {
    if ((DAY_NAMES as readonly string[]).includes(entry.day))
      week[entry.day as DayName].push(entry);
  }
  for (const day of DAY_NAMES) week[day].sort(byHorary);
  return week;
}

/** How many of each day's entries are drawn. */
export type DrawnCounts = Readonly<Record<DayName, number>>;

export const NONE_DRAWN: DrawnCounts = Object.fromEntries(
  DAY_NAMES.map((day) => [day, 0]),
) as Record<DayName, number>;

/**
 * `drawn` and `part` more entries: the days on the screen take theirs first, then the others,
 * each in the week's order; a collapsed day takes none.
 */
export function drawMore(
  week: Record<DayName, readonly ScheduleEntry[]>,
  drawn: DrawnCounts,
  part: number,
  onScreen: ReadonlySet<DayName> = new Set(),
  collapsed: ReadonlySet<DayName> = new Set(),
): DrawnCounts {
  const next = { ...drawn };
  const order = [
    ...DAY_NAMES.filter((day) => onScreen.has(day)),
    ...DAY_NAMES.filter((day) => !onScreen.has(day)),
  ];
  let left = part;
  for (const day of order) {
    if (collapsed.has(day)) continue;
    const take = Math.min(left, week[day].length - next[day]);
    if (take <= 0) continue;
    next[day] += take;
    left -= take;
  }
  return next;
}

/** Whether a day that is not collapsed has entries still to draw. */
export function anyUndrawn(
  week: Record<DayName, readonly ScheduleEntry[]>,
  drawn: DrawnCounts,
  collapsed: ReadonlySet<DayName>,
): boolean {
  return DAY_NAMES.some((day) => !collapsed.has(day) && drawn[day] < week[day].length);
}
