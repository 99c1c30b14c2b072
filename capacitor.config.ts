import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'ci.movri.app',
  appName: process.env.VITE_APP_NAME ?? 'Movri',
  webDir: 'dist',
  plugins: {
    // The splash page releases the launch screen itself.
    SplashScreen: { launchAutoHide: false },
    // Google sign-in, signed in to Firebase natively too.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
