import { InjectionToken, inject } from '@angular/core';
import { NATIVE, Native } from './native';
import { isOpenableAddress, trimmedAddress } from './openable-address';

/** Hands the address, unchanged, to the phone's own browser (a new window on the web). */
export function openInSystemBrowser(url: unknown, native: Native): void {
  if (!isOpenableAddress(url)) {
    console.debug('Not opened, not a web address:', url);
    return;
  }
  const address = trimmedAddress(url);
  if (native.isNative()) {
    native.appLauncher
      .openUrl({ url: address })
      .catch((error: unknown) => console.debug('Could not open', url, error));
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/** Where addresses leave the app; tests put a recorder in its place. */
interface SystemBrowser {
  open(url: unknown): void;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () => {
    const native = inject(NATIVE);
    return { open: (url: unknown) => openInSystemBrowser(url, native) };
  },
});
