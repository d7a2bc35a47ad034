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
    SystemBars: {
      // Android 15+: the page runs under the bars and gets their sizes as env() and as the
      // --safe-area-inset-* variables the styles read (src/global.scss).
      insetsHandling: 'css',
      // index.html asks for viewport-fit=cover: said here, the first frame is laid out as
      // the page will be, with no jump once the page is read.
      initialViewportFitValueHint: 'cover',
    },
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
      // The card at the till, and the nearest store open now, in one tap from the app's icon
      // (their ids are the app's CARD_SHORTCUT and NEAREST_STORE_SHORTCUT).
      shortcuts: [
        {
          id: 'carta',
          title: 'Mostra la carta',
          description: 'La carta My Lumio Cash da mostrare in cassa',
          androidIcon: 'ic_shortcut_card',
          iosIcon: 'creditcard',
        },
        {
          id: 'negozio-aperto',
          title: 'Negozio aperto più vicino',
          description: 'Il punto vendita aperto ora più vicino a te, con la strada per arrivarci',
          androidIcon: 'ic_shortcut_store',
          iosIcon: 'mappin.and.ellipse',
        },
      ],
    },
  },
};

export default config;
