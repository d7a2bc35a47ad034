import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora-app/browser',
  plugins: {
    SplashScreen: {
      // The app hides it itself once its first screen is chosen.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
