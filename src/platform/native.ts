import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's side of every platform module: the Capacitor plugins they call and whether the
 * app runs in the phone's shell. Capacitor's plugins are proxies that no test double can
 * wrap, so unit tests swap this object's fields (`native.preferences = fake`) and put them
 * back after.
 */
export const native = {
  isNative: (): boolean => Capacitor.isNativePlatform(),
  platform: (): string => Capacitor.getPlatform(),
  app: App as Pick<typeof App, 'addListener' | 'minimizeApp'>,
  appLauncher: AppLauncher as Pick<typeof AppLauncher, 'openUrl'>,
  preferences: Preferences as Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>,
};
