import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { openLiveCard } from '../../testing/open-card';
import { forTheCustomer } from './card-screen-guard';
import { LoyaltyCard } from './loyalty-card';
import { StoredCardAhead } from './stored-card-ahead';

const CUSTOMER = { Id: 1001, Nome: 'Giulia' };

describe('forTheCustomer (who the card screen opens for)', () => {
  it.each([
    ['the customer logged in on this run', 'live', true],
    ['the stored last customer the card tab opened', 'stored', true],
    ['nobody (Back after logout, a link)', 'none', false],
    ['after logout', 'closed', false],
    ['a launch on the card, the stored customer still being read', 'ahead', true],
    ['a launch on the card, nobody stored', 'ahead-none', false],
  ] as const)('%s', async (_case, card, opens) => {
    const rig = new TestRig().configure();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    if (card === 'live' || card === 'closed') await openLiveCard(rig, CUSTOMER);
    if (card === 'stored' || card === 'ahead') {
      rig.credentials.value = { token: 'T', u: 'a@b.it', p: 'd' };
      rig.values.values.set('userdata', CUSTOMER);
    }
    if (card === 'stored') await TestBed.inject(LoyaltyCard).openTab(true);
    // Started, not awaited: the guard waits for it.
    if (card === 'ahead' || card === 'ahead-none') TestBed.inject(StoredCardAhead).start();
    if (card === 'closed') {
      rig.transport.on('RimuoviDeviceCliente', json(true));
      rig.presenter.outcomes.push({ role: 'confirm' });
      expect(await TestBed.inject(LoyaltyCard).logout()).toBe('done');
    }
    const outcome = await TestBed.runInInjectionContext(forTheCustomer);
    if (opens) {
      expect(outcome).toBe(true);
    } else {
      expect(outcome).toBeInstanceOf(RedirectCommand);
      const redirect = outcome as RedirectCommand;
      const router = TestBed.inject(Router);
      expect(router.serializeUrl(redirect.redirectTo)).toBe('/tabs/card');
      expect(redirect.navigationBehaviorOptions?.replaceUrl).toBe(true);
    }
  });
});
