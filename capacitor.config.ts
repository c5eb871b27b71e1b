import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ar.brisal.app',
  appName: 'Brisal',
  webDir: 'dist/app/browser',
  // No server.hostname, androidScheme or iosScheme: changing any of them changes the web
  // view's origin, and with it the localStorage the app finds (the native copy of the
  // timetable would then be put back, but keep the origin stable all the same).
  // The oldest Chrome that the app's build supports (Angular's floor). Android updates its
  // web view apart from the system: an older one shows this page instead of a blank app.
  android: { minWebViewVersion: 119 },
  server: { errorPath: 'assets/update-webview.html' },
  plugins: {
    // The app hides the splash screen itself, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
