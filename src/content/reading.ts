import { RemoteValue } from './records';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads a stored value as a number: numbers as themselves, decimal texts (blanks around
 * ignored, blank text as 0), true as 1 and false as 0. Anything else is no number.
 */
export function readAsNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

/** A field shown as a label: texts as they are, numbers as their digits, the rest empty. */
export function labelText(value: RemoteValue | unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
