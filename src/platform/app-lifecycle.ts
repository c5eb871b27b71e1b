import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Sends the app to the background with its state kept, as Android's own apps do on the
 * back key at their first screen. Elsewhere there is no such gesture to answer.
 */
export async function moveAppToBackground(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') {
    console.debug('Back key on a root page: the app stays as it is');
    return;
  }
  await App.minimizeApp();
}
