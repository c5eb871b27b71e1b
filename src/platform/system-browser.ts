import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

// Addresses come from remote records: only schemes that open another app may leave,
// so a "javascript:" or "data:" address can never run inside the app.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Hands the address, unchanged, to the phone's own browser (a new window on the web). */
export function openInSystemBrowser(url: unknown): void {
  if (!isOpenableAddress(url)) {
    console.debug('Not opened, not a web address:', url);
    return;
  }
  if (Capacitor.isNativePlatform()) {
    AppLauncher.openUrl({ url }).catch((error: unknown) => console.debug('Could not open', url, error));
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
