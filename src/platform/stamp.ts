/**
 * What is written beside each mirrored value: its generation, which only grows, and a
 * checksum of the value, so that a value and a stamp from two different writes (one of
 * them lost when the app was killed) are not taken for a pair.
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

export function writeStamp(generation: number, value: string): Stamp {
  return { generation, text: `${generation}:${checksum(value)}` };
}

/** The stamp stored beside a value, or undefined when there is none or it is another value's. */
export function readStamp(text: string | null, value: string): Stamp | undefined {
  const match = text === null ? null : /^(\d+):([0-9a-f]{8})$/.exec(text);
  if (!match || match[2] !== checksum(value)) return undefined;
  return { generation: Number(match[1]), text: text! };
}
