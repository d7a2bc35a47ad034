import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PUSH_BRIDGE } from '../../platform/push-bridge';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { PersistentStore } from '../../providers/persistent-store';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { BackendClient } from '../backend/backend-client';
import { DeviceRegistration } from '../backend/device-registration';
import { DialogPresenter } from '../dialogs/dialog-presenter';
import { LOGIN_REFUSED, isRecord } from '../../model/records';
import { Catalogue } from '../catalogue/catalogue';
import { firstShownPictures } from '../catalogue/home-slides';
import { AppUpdates } from './app-updates';
import { ChunkFailureNotice } from './chunk-failure-notice';
import { showsOnboarding } from './first-run';
import { IdleLoads } from './idle-loads';
import { preloadPicture } from './preload-picture';
import { SCREENS } from './screens';
import { ScreenNavigator } from './screen-navigator';
import { StorageFailureNotice } from './storage-failure-notice';

const QUIET = { showLoading: false, showAlertError: false } as const;

/**
 * What happens between the platform's ready signal and the first usable screen: the
 * silent re-login, the catalogue preload, the choice of the root screen (onboarding on
 * the first run, the tab shell afterwards) and the start of the device registration.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly storage = inject(PersistentStore);
  private readonly backend = inject(BackendClient);
  private readonly catalogue = inject(Catalogue);
  private readonly storageFailures = inject(StorageFailureNotice);
  private readonly chunkFailures = inject(ChunkFailureNotice);
  private readonly appUpdates = inject(AppUpdates);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly nav = inject(ScreenNavigator);
  private readonly registration = inject(DeviceRegistration);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly push = inject(PUSH_BRIDGE);
  private readonly dialogs = inject(DialogPresenter);
  private readonly idleLoads = inject(IdleLoads);
  private readonly store = inject(ServicestorageProvider);
  private readonly doc = inject(DOCUMENT);
  private rootChosen = false;

  /** The silent login with the stored credentials, then `start_app`. */
  async init_app(): Promise<void> {
    this.storageFailures.install();
    this.chunkFailures.install();
    this.appUpdates.install();
    let stored: unknown;
    try {
      stored = await this.storage.get('user');
    } catch {
      return this.start_app();
    }
    if (isRecord(stored) && typeof stored['token'] === 'string' && stored['token'] !== '') {
      await this.silentLogin(stored);
    }
    return this.start_app();
  }

  /** Preload, root choice, splash, and device registration alongside. */
  async start_app(): Promise<void> {
    try {
      await this.preloadAndChooseRoot();
    } catch (error) {
      // Whatever went wrong, the splash must not stay over the app for ever.
      console.error('start-up failed:', String(error));
      await this.showRoot(SCREENS.tabs);
    }
  }

  private async preloadAndChooseRoot(): Promise<void> {
    // Sends InfoPDV at once; the device registration starts right after it.
    const loaded = this.catalogue.load({
      stores: QUIET,
      // The first screen is shown as soon as the gallery arrives, the overlay closing beside it.
      gallery: { showLoading: true, showAlertError: true, answerWhileClosing: true },
    });
    this.startRegistration();
    this.idleLoads.add(() => this.dialogs.warmUp());
    // Read while the calls are on their way; it counts only once the gallery has arrived.
    const firstopen = this.storage.get('firstopen');
    firstopen.catch(() => undefined); // a failed start never looks at it
    // A failed load opens the tab shell (after the client's alert for the gallery).
    if ((await loaded) !== 'loaded') return this.showRoot(SCREENS.tabs);
    if (await this.isFirstRun(firstopen)) return this.showRoot(SCREENS.funzionalita);
    // The home tab's first pictures are fetched while the tab shell is being drawn.
    for (const url of firstShownPictures(this.store.all_volantini)) preloadPicture(this.doc, url);
    return this.showRoot(SCREENS.tabs);
  }

  private async silentLogin(stored: Record<string, unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.backend.post(
        'Login',
        '',
        { User: stored['u'], Password: stored['p'] },
        QUIET,
      );
    } catch {
      return; // credentials stay as they were
    }
    if (typeof answer !== 'string') return;
    const next =
      answer === LOGIN_REFUSED
        ? ('' as const)
        : { token: answer, u: String(stored['u'] ?? ''), p: String(stored['p'] ?? '') };
    await this.storage.set('user', next).catch((error: unknown) => {
      console.error('storing the credentials failed:', String(error));
    });
  }

  /** Absent or "0": the onboarding has not been shown; marks it as shown. */
  private async isFirstRun(read: Promise<unknown>): Promise<boolean> {
    let firstopen: unknown;
    try {
      firstopen = await read;
    } catch {
      return false;
    }
    if (!showsOnboarding(firstopen)) return false;
    await this.storage.set('firstopen', '1').catch((error: unknown) => {
      console.error('storing firstopen failed:', String(error));
    });
    return true;
  }

  private startRegistration(): void {
    if (this.platform.isIos && this.push) {
      this.push.requestPermission().then(
        () => this.registration.get_tokenx(),
        () => undefined, // no registration in this run
      );
    } else {
      void this.registration.get_tokenx();
    }
  }

  private async showRoot(path: string): Promise<void> {
    if (this.rootChosen) return;
    this.rootChosen = true;
    await this.splash.hide().catch(() => undefined);
    await this.nav.setRoot(path);
  }
}
