import { Injector, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { SCREENS } from '../navigation/screens';
import { StoredCardAhead } from './stored-card-ahead';

/**
 * The card screen opens only while a card is open (a login of this run, or the stored card
 * the card tab or the login screen has just opened). Any other way there (Back after logout,
 * a link) goes to the card tab's own screen, which decides between the card and the form.
 * The card's code comes with the card tab, not with the start.
 */
export const forTheCustomer = async (): Promise<true | RedirectCommand> => {
  const router = inject(Router);
  const injector = inject(Injector);
  // A launch through "Mostra la carta" comes here first, with the stored card on its way.
  await inject(StoredCardAhead)
    .take()
    ?.catch(() => undefined);
  const { LoyaltyCard } = await import('./loyalty-card');
  if (injector.get(LoyaltyCard).source() !== 'none') return true;
  return new RedirectCommand(router.parseUrl(SCREENS.login), { replaceUrl: true });
};
