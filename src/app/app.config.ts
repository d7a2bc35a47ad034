import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common/utils/routing';
import { LoadedPlatform, providePlatform } from '../platform/bindings';
import { PersistentStore } from '../providers/persistent-store';
import { routes } from './app.routes';
import { IdlePreloading } from './idle/idle-preloading';
import { nextTask } from './start/next-task';
import { provideIonic } from './start/ionic-providers';
import { DialogPresenter, IonicDialogPresenter } from './dialogs/dialog-presenter';
import { IonicLoadingOverlay, LoadingOverlay } from './dialogs/loading-overlay';
import { PICTURE_HOSTS } from './dialogs/picture-hosts';
import { pictureHosts } from './settings/picture-hosts';
import { APP_SETTINGS, readSettings } from './settings/settings';
import { ServicestorageProvider } from '../providers/servicestorage.provider';
import { provideWebAppWorker } from './web-app/web-app-worker';

declare global {
  interface Window {
    VELMORA_SETTINGS?: unknown;
  }
}

/** The deployment's settings, read once: settings.js runs before the app. */
const SETTINGS = readSettings(window.VELMORA_SETTINGS);

/** Creates the services for the whole run; the root screen is chosen by start-up. */
export const appConfig = (platform: LoadedPlatform): ApplicationConfig => ({
  providers: [
    // The stored credentials, which start-up reads first, are read while the app is built.
    provideEnvironmentInitializer(() => inject(PersistentStore).readAhead('user')),
    provideBrowserGlobalErrorListeners(),
    // The root component is built in a task apart from the services: neither holds the page up long.
    provideAppInitializer(nextTask),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideRouter(
      routes,
      withComponentInputBinding(),
      // Start-up makes the first screen the root once the catalogue is loaded.
      withDisabledInitialNavigation(),
      // The other screens load in idle time once the first one is shown.
      withPreloading(IdlePreloading),
    ),
    { provide: APP_SETTINGS, useValue: SETTINGS },
    providePlatform(platform),
    provideWebAppWorker(platform.info.isDevice, SETTINGS),
    { provide: LoadingOverlay, useClass: IonicLoadingOverlay },
    { provide: DialogPresenter, useClass: IonicDialogPresenter },
    {
      provide: PICTURE_HOSTS,
      useFactory: () => {
        const store = inject(ServicestorageProvider);
        return () => pictureHosts(SETTINGS, store.all_volantini);
      },
    },
  ],
});
