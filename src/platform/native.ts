import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's side of the platform modules: the plugins they call, and whether it is a phone. */
export interface Native {
  isNative(): boolean;
  platform(): string;
  readonly app: Pick<typeof App, 'addListener' | 'minimizeApp'>;
  readonly appLauncher: Pick<typeof AppLauncher, 'openUrl'>;
  readonly preferences: Pick<typeof Preferences, 'configure' | 'keys' | 'get' | 'set'>;
}

/** Capacitor's own: its plugins are proxies that no test double can wrap, so tests provide a fake. */
export const NATIVE = new InjectionToken<Native>('Native', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    platform: () => Capacitor.getPlatform(),
    app: App,
    appLauncher: AppLauncher,
    preferences: Preferences,
  }),
});
