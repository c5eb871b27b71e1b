import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ar.brisal.app',
  appName: 'Brisal',
  webDir: 'dist/app/browser',
  // No server.hostname, androidScheme or iosScheme: changing any of them changes the web
  // view's origin, and with it the localStorage the app finds (the native copy of the
  // timetable would then be put back, but keep the origin stable all the same).
  plugins: {
    // The app hides the splash screen itself, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
