/*
 * Checks the guard's answer for each mix of login state and navigation info, calling it directly
 * in an injection context with the router's current navigation mocked.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { forTheCustomer } from './card-screen-guard';

const CUSTOMER = { CustomerID: 1001, Nome: 'Giulia' };

describe('forTheCustomer (who the card screen opens for)', () => {
  // Columns: case name, logged in, navigation info, whether the screen opens. Without a login,
  // both `stored: true` and a real record are needed; a bare string as `userdata` is refused.
  it.each([
    ['the customer logged in on this run', true, undefined, true],
    [
      'the stored last customer the card tab sends',
      false,
      { userdata: CUSTOMER, stored: true },
      true,
    ],
    ['Back after logout (no parameters)', false, undefined, false],
    ['a record not said to be the stored one', false, { userdata: CUSTOMER }, false],
    ['"stored" without a record', false, { userdata: 'Giulia', stored: true }, false],
  ])('%s', (_case, logged, info, opens) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(GlobalserviceProvider).logged = logged;
    const router = TestBed.inject(Router);
    // No navigation runs here, so the guard's source of info is supplied; null stands for none
    // under way.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      info === undefined ? null : ({ extras: { info } } as ReturnType<Router['currentNavigation']>),
    );
    const outcome = TestBed.runInInjectionContext(forTheCustomer);
    if (opens) {
      expect(outcome).toBe(true);
    } else {
      expect(outcome).toBeInstanceOf(RedirectCommand);
      const redirect = outcome as RedirectCommand;
      expect(router.serializeUrl(redirect.redirectTo)).toBe('/tabs/card');
      // Replacing the URL keeps the refused address from adding a history entry.
      expect(redirect.navigationBehaviorOptions?.replaceUrl).toBe(true);
    }
  });
});
