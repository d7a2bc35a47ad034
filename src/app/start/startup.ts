import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PUSH_BRIDGE } from '../../platform/push-bridge';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { CatalogueCopy, CatalogueCopyProvider } from '../../providers/catalogue-copy';
import { PersistentStore } from '../../providers/persistent-store';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { SilentLogin } from '../account/silent-login';
import { DeviceRegistration } from '../backend/device-registration';
import { DialogPresenter } from '../dialogs/dialog-presenter';
import { ListStoreAhead } from './list-store-ahead';
import { LoadingOverlay } from '../dialogs/loading-overlay';
import { Catalogue } from '../catalogue/catalogue';
import { firstShownPictures } from '../catalogue/home-slides';
import { ChunkFailureNotice } from '../web-app/chunk-failure-notice';
import { showsOnboarding } from './first-run';
import { IdleLoads } from '../idle/idle-loads';
import { LaunchTarget } from '../navigation/launch-target';
import { NetworkReturn } from '../network/network-return';
import { OnboardingHandover } from './onboarding-handover';
import { preloadPicture } from './preload-picture';
import { SCREENS } from '../navigation/screens';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { StorageFailureNotice } from './storage-failure-notice';
import { WebAppWorker } from '../web-app/web-app-worker';

const QUIET = { showLoading: false, showAlertError: false } as const;
const UNREADABLE = Symbol('unreadable');

/**
 * What happens between the platform's ready signal and the first usable screen.
 *
 * A first run, or one without a usable copy of the catalogue: the silent re-login, the
 * catalogue preload, then the root screen (onboarding on the first run, the tab shell
 * afterwards). A later run with the copy an earlier run kept: the tab shell is drawn from
 * that copy at once, and the same calls, in the same order, refresh it behind the screens.
 * The device registration starts right after `InfoPDV` is sent, either way.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly storage = inject(PersistentStore);
  private readonly silentLogin = inject(SilentLogin);
  private readonly catalogue = inject(Catalogue);
  private readonly copy = inject(CatalogueCopyProvider);
  private readonly storageFailures = inject(StorageFailureNotice);
  private readonly chunkFailures = inject(ChunkFailureNotice);
  private readonly webAppWorker = inject(WebAppWorker);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly nav = inject(ScreenNavigator);
  private readonly registration = inject(DeviceRegistration);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly push = inject(PUSH_BRIDGE);
  private readonly dialogs = inject(DialogPresenter);
  private readonly overlay = inject(LoadingOverlay);
  private readonly idleLoads = inject(IdleLoads);
  private readonly store = inject(ServicestorageProvider);
  private readonly launch = inject(LaunchTarget);
  private readonly networkReturn = inject(NetworkReturn);
  private readonly handover = inject(OnboardingHandover);
  private readonly doc = inject(DOCUMENT);
  private readonly listStore = inject(ListStoreAhead);
  private rootChosen = false;
  /** The tab shell drawn from the kept copy: the root is already chosen. */
  private drawn?: Promise<boolean>;
  private firstopen?: Promise<unknown>;

  /** The silent login with the stored credentials, then `start_app`. */
  async init_app(): Promise<void> {
    this.storageFailures.install();
    this.chunkFailures.install();
    this.webAppWorker.start();
    const login = this.silentLogin.run();
    this.drawn = this.drawFromCopy();
    await login;
    return this.start_app();
  }

  /** Preload (or refresh), root choice, splash, and device registration alongside. */
  async start_app(): Promise<void> {
    try {
      if (await (this.drawn ?? false)) await this.refreshBehindShell();
      else await this.preloadAndChooseRoot();
    } catch (error) {
      // Whatever went wrong, the splash must not stay over the app for ever.
      console.error('start-up failed:', String(error));
      await this.showRoot(this.launch.tabsPath());
    }
  }

  /**
   * A later run (the onboarding shown) with a usable copy of the catalogue: the lists
   * from the copy, the home tab's first pictures on their way, the tab shell drawn. False,
   * with nothing done, when the start must wait for the back-end instead.
   */
  private async drawFromCopy(): Promise<boolean> {
    const firstopen = this.readFirstopen();
    const [copy, seen] = await Promise.all([this.copy.read(), firstopen.catch(() => UNREADABLE)]);
    if (!copy || seen === UNREADABLE || showsOnboarding(seen)) return false;
    this.show(copy);
    // The calls need only know that the lists are drawn, not wait for the drawing.
    this.showRoot(this.launch.tabsPath()).catch((error: unknown) => {
      console.error('first screen not shown:', String(error));
    });
    return true;
  }

  private show(copy: CatalogueCopy): void {
    this.catalogue.showCopy(copy);
    this.preloadHomePictures();
  }

  /**
   * The start's calls behind the drawn shell, quietly: fresh answers merge into what the
   * screens show; a failure is told by a line on those screens, and the calls go again when
   * the network may be back, until they get through.
   */
  private async refreshBehindShell(): Promise<void> {
    const refreshed = this.catalogue.refresh();
    this.startRegistration();
    this.idleLoads.add(() => this.warmUpDialogs());
    if (await refreshed) return;
    const stop = this.networkReturn.watch(() => {
      void this.catalogue.refresh().then((ok) => ok && stop());
    });
  }

  private async preloadAndChooseRoot(): Promise<void> {
    // Sends InfoPDV at once; the device registration starts right after it.
    const loaded = this.catalogue.load({
      stores: QUIET,
      // No loading overlay: the splash covers the app until the root is shown, with its own
      // sign of waiting.
      gallery: { showLoading: false, showAlertError: true },
    });
    this.startRegistration();
    this.idleLoads.add(() => this.warmUpDialogs());
    // Read before the calls went; it counts only once the gallery has arrived.
    const firstopen = this.readFirstopen();
    firstopen.catch(() => undefined); // a failed start never looks at it
    // A failed load opens the tab shell (after the client's alert for the gallery).
    if ((await loaded) !== 'loaded') return this.showRoot(this.launch.tabsPath());
    if (await this.isFirstRun(firstopen)) return this.showRoot(SCREENS.funzionalita);
    this.preloadHomePictures();
    return this.showRoot(this.launch.tabsPath());
  }

  /**
   * The home tab's first pictures, fetched while the tab shell is being drawn; not when it
   * opens on another tab through a shortcut, whose code and pictures come first.
   */
  private preloadHomePictures(): void {
    if (this.launch.opensThroughShortcut()) return;
    for (const url of firstShownPictures(this.store.all_volantini)) preloadPicture(this.doc, url);
  }

  /** One read of `firstopen` for the run, started with the start. */
  private readFirstopen(): Promise<unknown> {
    this.firstopen ??= this.storage.get('firstopen');
    return this.firstopen;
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

  /** The dialogs' and the loading overlay's code, for when they are first needed. */
  private warmUpDialogs(): void {
    this.dialogs.warmUp();
    this.overlay.warmUp();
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
    if (path === SCREENS.funzionalita) return this.showOnboarding();
    await this.splash.hide().catch(() => undefined);
    await this.nav.setRoot(path);
    this.listStore.start();
  }

  /**
   * The onboarding is drawn under the splash, which goes once the first picture is drawn
   * too: at once where the splash shows that picture itself, in the same place.
   */
  private async showOnboarding(): Promise<void> {
    try {
      await this.nav.setRoot(SCREENS.funzionalita);
      await this.handover.pictureShown();
    } finally {
      await this.splash.hide('handover').catch(() => undefined);
    }
  }
}
