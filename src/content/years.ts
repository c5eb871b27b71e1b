import { readAsNumber } from './reading';

interface YearOption {
  readonly id: number;
  readonly label: string;
}

export const YEAR_OPTIONS: readonly YearOption[] = [
  { id: 1, label: 'Primer año' },
  { id: 2, label: 'Segundo año' },
  { id: 3, label: 'Tercer año' },
  { id: 4, label: 'Cuarto año' },
  { id: 5, label: 'Quinto año' },
  { id: 6, label: 'Sexto año' },
  { id: 7, label: 'Séptimo año' },
];

/** The years a career offers: 1 up to its stored `years`, read as a number. */
export function yearOptionsUpTo(years: unknown): YearOption[] {
  const limit = readAsNumber(years);
  return limit === undefined ? [] : YEAR_OPTIONS.filter((option) => option.id <= limit);
}

/** Whether a subject's stored `year` is the chosen year, compared as numbers. */
export function isOfYear(storedYear: unknown, year: number | undefined): boolean {
  const value = readAsNumber(storedYear);
  return value !== undefined && value === year;
}
