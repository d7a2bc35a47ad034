import { Injector, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { LoginScreenParams } from '../account/last-customer';
import { SCREENS } from '../navigation/screens';
import { StoredCardAhead } from './stored-card-ahead';

/**
 * The card tab opens on the card itself when the card decides so (a card already open, or a
 * customer who logged in on this phone is stored: the card is drawn from that record at
 * once, and logs in behind it). Otherwise, and when the login form is asked for after a
 * refusal, the login screen opens. The card's code (and the account's, with its digest)
 * comes with the card tab, not with the start.
 */
export const storedCardFirst = async (): Promise<true | RedirectCommand> => {
  const router = inject(Router);
  const injector = inject(Injector);
  if (inject(GlobalserviceProvider).logged) return true;
  const info = router.currentNavigation()?.extras.info as LoginScreenParams | undefined;
  // A launch through "Mostra la carta" opened the stored card while start-up was reading.
  const ahead = inject(StoredCardAhead).take();
  if (ahead && info?.automatic !== false && (await ahead.catch(() => 'login')) === 'card') {
    return new RedirectCommand(router.parseUrl(SCREENS.digitalCard));
  }
  const { LoyaltyCard } = await import('./loyalty-card');
  const card = injector.get(LoyaltyCard);
  if ((await card.openTab(info?.automatic !== false)) === 'login') return true;
  return new RedirectCommand(router.parseUrl(SCREENS.digitalCard));
};
