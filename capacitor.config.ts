import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ar.brisal.app',
  appName: 'Brisal',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
