import { inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { isRecord } from '../../model/records';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { StoredCardParams } from '../account/last-customer';
import { SCREENS } from './screens';

/**
 * The card screen opens for the customer logged in on this run, or with the stored record
 * of the last customer that the card tab or the login screen has just read (the card shown
 * at the till). Any other way there (Back after logout, a link) goes to the card tab's own
 * screen, which decides between the stored card and the login form.
 */
export const forTheCustomer = (): true | RedirectCommand => {
  const router = inject(Router);
  if (inject(GlobalserviceProvider).logged) return true;
  const info = router.currentNavigation()?.extras.info as Partial<StoredCardParams> | undefined;
  if (info?.stored === true && isRecord(info.userdata)) return true;
  return new RedirectCommand(router.parseUrl(SCREENS.login), { replaceUrl: true });
};
