// Addresses come from remote records: only schemes that open another app may leave,
// so a "javascript:" or "data:" address can never run inside the app.
const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return OPENABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The address as the filter read it: the blanks and control characters that a URL parser
 * drops around an address are dropped here too, so the system browser gets what was
 * checked. Nothing inside the address is changed or encoded.
 */
export function trimmedAddress(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}
