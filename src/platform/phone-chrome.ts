import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';

/** Runs once the platform is ready: the status bar first, then the splash screen goes. */
export async function showAppOverSplash(): Promise<void> {
  // A browser has neither: the calls would only be refused, in the home's first frame.
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: Style.Default });
  } catch (error) {
    // Refused by a phone that cannot style its status bar; the splash screen must still go.
    console.debug('Status bar style not set:', error);
  }
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.debug('Splash screen not hidden:', error);
  }
}
