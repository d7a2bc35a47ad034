/// <reference types="@capawesome/capacitor-app-shortcuts" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Set by `npm run phone:demo` for a debug build that reaches the demo back-end over plain HTTP
 * on the computer's network address. Without it (release builds) the app allows HTTPS only.
 */
const debugDemo = process.env['PHONE_DEMO'] === '1';

const config: CapacitorConfig = {
  appId: 'it.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora-app/browser',
  ...(debugDemo && { server: { cleartext: true }, android: { allowMixedContent: true } }),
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
