import { inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { LoginScreenParams } from '../account/last-customer';
import { SCREENS } from '../navigation/screens';
import { LoyaltyCard } from './loyalty-card';

/**
 * The card tab opens on the card itself when the card decides so (a card already open, or a
 * customer who logged in on this phone is stored: the card is drawn from that record at
 * once, and logs in behind it). Otherwise, and when the login form is asked for after a
 * refusal, the login screen opens.
 */
export const storedCardFirst = async (): Promise<true | RedirectCommand> => {
  const router = inject(Router);
  const card = inject(LoyaltyCard);
  if (inject(GlobalserviceProvider).logged) return true;
  const info = router.currentNavigation()?.extras.info as LoginScreenParams | undefined;
  if ((await card.openTab(info?.automatic !== false)) === 'login') return true;
  return new RedirectCommand(router.parseUrl(SCREENS.digitalCard));
};
