import { inject } from '@angular/core';
import { CanDeactivateFn, Routes } from '@angular/router';
import { GlobalserviceProvider } from '../providers/globalservice.provider';
import { EXIT_ON_BACK, backTo } from './navigation/back-button-policy';
import { forTheCustomer } from './card/card-screen-guard';
import { storedCardFirst } from './card/card-tab-guard';
import { WARM_UP } from './idle/idle-preloading';
import { SCREENS } from './navigation/screens';
import { askForCode, tabShellFiles } from './navigation/tab-code';
import { beforeTabShell } from './navigation/shell-run';

/** The login screen can be entered only while nobody is logged in on the card tab. */
const whileLoggedOut = () => !inject(GlobalserviceProvider).logged;

/** A screen that decides itself whether it may be left. */
export interface LeaveGuarded {
  canLeave(): boolean;
}

/** Asks the screen being left (the shopping list refuses one leave after a cancelled scan). */
export const whenScreenAllows: CanDeactivateFn<LeaveGuarded> = (screen) =>
  screen ? screen.canLeave() : true;

const loadOnboarding = () =>
  import('../pages/funzionalita/funzionalita.page').then((m) => m.FunzionalitaPage);
const loadTabShell = () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage);
/**
 * Leaving the onboarding ("Salta"), the tab shell's and home's files are asked for at once
 * (start-up asks for them itself when it opens the tab shell first).
 */
const loadTabShellRoute = () => {
  if (typeof document === 'object' && document.querySelector('app-funzionalita')) {
    askForCode(document, tabShellFiles(document));
  }
  return loadTabShell();
};
const loadHome = () => import('../pages/home_promo/home-promo.page').then((m) => m.HomePromoPage);
const loadCard = () =>
  import('../pages/digitalcard/digitalcard.page').then((m) => m.DigitalCardPage);

/** The code of each possible first screen, fetched while start-up talks to the back-end. */
export const FIRST_SCREEN_CODE = {
  onboarding: [loadOnboarding],
  tabShell: [loadTabShell, loadHome],
  card: [loadTabShell, loadCard],
} as const;

/** The list's rows' toolkit parts, used once in idle time before its first open. */
const warmUpList = () =>
  import('../pages/listaspesa/row-warm-up').then((m) => m.warmUpRows(document));

/** Preloaded after the other screens: the stores tab (its map library comes when it opens). */
const AFTER_THE_OTHERS = { preload: 'late' };
/** Not preloaded: the store page brings the map library with it. */
const ON_OPEN_ONLY = { preload: false };

export const routes: Routes = [
  {
    path: 'funzionalita',
    data: EXIT_ON_BACK,
    canActivate: [beforeTabShell],
    loadComponent: loadOnboarding,
  },
  {
    path: 'tabs',
    loadComponent: loadTabShellRoute,
    children: [
      {
        path: 'home',
        data: { ...EXIT_ON_BACK, type: 'promo' },
        loadComponent: loadHome,
      },
      {
        path: 'card',
        children: [
          {
            path: '',
            data: EXIT_ON_BACK,
            canActivate: [whileLoggedOut, storedCardFirst],
            loadComponent: () => import('../pages/user-login/user-login').then((m) => m.UserLogin),
          },
          {
            path: 'carta',
            data: EXIT_ON_BACK,
            canActivate: [forTheCustomer],
            loadComponent: loadCard,
          },
          {
            path: 'registra',
            data: backTo(SCREENS.login),
            loadComponent: () =>
              import('../pages/user-registercard/user-registercard').then(
                (m) => m.UserRegisterCard,
              ),
          },
          {
            path: 'recupera',
            data: backTo(SCREENS.login),
            loadComponent: () =>
              import('../pages/user-forgotpassword/user-forgotpassword').then(
                (m) => m.UserForgotpassword,
              ),
          },
        ],
      },
      {
        path: 'promo',
        children: [
          {
            path: '',
            data: { ...EXIT_ON_BACK, type: 'promo' },
            loadComponent: () =>
              import('../pages/promozioni/promozioni.page').then((m) => m.PromozioniPage),
          },
          {
            path: 'volantino',
            loadComponent: () =>
              import('../pages/volantino/volantino.page').then((m) => m.VolantinoPage),
          },
        ],
      },
      {
        path: 'stores',
        children: [
          {
            path: '',
            data: AFTER_THE_OTHERS,
            loadComponent: () =>
              import('../pages/puntivendita/puntivendita.page').then((m) => m.PuntiVenditaPage),
          },
          {
            path: 'punto-vendita',
            data: ON_OPEN_ONLY,
            loadComponent: () =>
              import('../pages/pvdetail/pvdetail.page').then((m) => m.PVDetailPage),
          },
        ],
      },
      {
        path: 'notifiche',
        data: EXIT_ON_BACK,
        loadComponent: () =>
          import('../pages/notifiche/notifiche.page').then((m) => m.NotifichePage),
      },
      {
        path: 'lista',
        canDeactivate: [whenScreenAllows],
        data: { [WARM_UP]: warmUpList },
        loadComponent: () =>
          import('../pages/listaspesa/listaspesa.page').then((m) => m.ListaSpesaPage),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs' },
];
