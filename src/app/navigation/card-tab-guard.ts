import { inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { PersistentStore } from '../../providers/persistent-store';
import { storedCredentials } from '../account/credentials';
import { LoginScreenParams, StoredCardParams, lastCustomer } from '../account/last-customer';
import { SCREENS } from './screens';

/**
 * The card tab opens on the card itself when a customer who logged in on this phone is
 * stored (their credentials and the customer record of the last login): the card is drawn
 * from that record at once, and logs in behind it. Otherwise, and when the login form is
 * asked for after a refusal, the login screen opens.
 */
export const storedCardFirst = async (): Promise<true | RedirectCommand> => {
  const router = inject(Router);
  const storage = inject(PersistentStore);
  if (inject(GlobalserviceProvider).logged) return true;
  const info = router.currentNavigation()?.extras.info as LoginScreenParams | undefined;
  if (info?.automatic === false) return true;
  const [user, userdata] = await Promise.all([
    storage.get('user').catch(() => undefined),
    lastCustomer(storage),
  ]);
  if (!storedCredentials(user) || !userdata) return true;
  const params: StoredCardParams = { userdata, stored: true };
  return new RedirectCommand(router.parseUrl(SCREENS.digitalCard), { info: params });
};
