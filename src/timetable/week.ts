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

/**
 * The week as far as its first `count` entries, in the order the screen shows them (day by
 * day, each by time): a long week is drawn a part at a time, the top of the screen first.
 */
export function firstOfWeek(
  week: Record<DayName, ScheduleEntry[]>,
  count: number,
): Record<DayName, ScheduleEntry[]> {
  let left = count;
  return Object.fromEntries(
    DAY_NAMES.map((day) => {
      const entries = week[day].slice(0, Math.max(0, left));
      left -= entries.length;
      return [day, entries];
    }),
  ) as Record<DayName, ScheduleEntry[]>;
}
