/// <reference types="@capawesome/capacitor-app-shortcuts" />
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
    AppShortcuts: {
      // The card at the till in one tap from the app's icon (its id is the app's CARD_SHORTCUT).
      shortcuts: [
        {
          id: 'carta',
          title: 'Mostra la carta',
          description: 'La carta My Lumio Cash da mostrare in cassa',
          androidIcon: 'ic_shortcut_card',
          iosIcon: 'creditcard',
        },
      ],
    },
  },
};

export default config;
