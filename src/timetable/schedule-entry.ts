/** The six days of the week with classes, exactly as stored (precomposed é and á). */
export const DAY_NAMES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

export type DayName = (typeof DAY_NAMES)[number];

/** One class of the week. The five texts are kept exactly as the student typed them. */
export interface ScheduleEntry {
  readonly id: string;
  readonly name: string;
  readonly day: string;
  readonly horary: string;
  readonly classroom: string;
  readonly teacher: string;
}
