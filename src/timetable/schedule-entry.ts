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

/** The five texts of an entry, in the forms' order. */
export const TEXT_FIELDS = ['name', 'day', 'horary', 'classroom', 'teacher'] as const;

/** The five texts of an entry, without its id: what the forms edit. */
export type EntryTexts = Omit<ScheduleEntry, 'id'>;

function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * A stored record read as an entry: texts as they are, other values as their text, an
 * absent field empty. The id only when it is a text; the store gives one to an entry without.
 */
export function entryFrom(record: Readonly<Record<string, unknown>>): EntryTexts & { id?: string } {
  const texts = Object.fromEntries(
    TEXT_FIELDS.map((field) => [field, asText(record[field])]),
  ) as unknown as EntryTexts;
  return typeof record['id'] === 'string' ? { id: record['id'], ...texts } : texts;
}
