import { TestBed } from '@angular/core/testing';
import { LoyaltyCard } from '../app/card/loyalty-card';
import { json } from './fakes';
import { TestRig } from './providers';
import { flush } from './screen-test-rig';

const CUSTOMER_LOGIN = { token: 'TOKEN-G', u: 'giulia.rossi@example.com', p: 'old-digest' };

/**
 * Opens the card as an accepted login does (credentials stored with `token`, `record` stored
 * and shown), then forgets what that login sent, logged and showed.
 */
export async function openLiveCard(
  rig: TestRig,
  record: object,
  { token, u, p } = CUSTOMER_LOGIN,
): Promise<LoyaltyCard> {
  rig.transport
    .on('Login', json(token))
    .on('DettaglioCliente', json(record))
    .on('AggiornaDeviceCliente', json(true));
  const card = TestBed.inject(LoyaltyCard);
  expect(await card.logIn({ email: u, digest: p })).toBe('accepted');
  await flush();
  rig.transport.requests.length = 0;
  rig.log.events.length = 0;
  rig.presenter.alerts.length = 0;
  rig.overlay.shown = 0;
  return card;
}
