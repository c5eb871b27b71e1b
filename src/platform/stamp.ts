/**
 * What is written beside each value in the web view's copy: its generation, which only
 * grows, and a checksum of the value, so that a value and a stamp from two different writes
 * (one of them lost when the app was killed) are not taken for a pair.
 */
export interface Stamp {
  readonly generation: number;
  readonly text: string;
}

const SUFFIX = '.stamp';

export const stampKey = (key: string) => key + SUFFIX;
export const isStampKey = (key: string) => key.endsWith(SUFFIX);

/** FNV-1a over the value's UTF-16 code units: enough to tell two versions of a list apart. */
function checksum(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * A generation as stored, when it can still grow and be written back as plain digits;
 * anything else (a fraction, a negative, past 2^53) counts as no generation at all.
 */
export function generationFrom(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 && n < Number.MAX_SAFE_INTEGER
    ? n
    : undefined;
}

export function writeStamp(generation: number, value: string): Stamp {
  return { generation, text: `${generation}:${checksum(value)}` };
}

/** The stamp stored beside a value, or undefined when there is none or it is another value's. */
export function readStamp(text: string | null, value: string): Stamp | undefined {
  const match = text === null ? null : /^(\d+):([0-9a-f]{8})$/.exec(text);
  if (!match || match[2] !== checksum(value)) return undefined;
  const generation = generationFrom(match[1]);
  return generation === undefined ? undefined : { generation, text: text! };
}
