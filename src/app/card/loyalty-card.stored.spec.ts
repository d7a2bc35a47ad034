/*
 * Runs the injected LoyaltyCard against a TestRig, so the outcomes follow from what the phone
 * holds and what the back-end is set to answer. setUp seeds the stored credentials and record
 * first; a case then opens the card through openTab or openLiveCard, and changes an answer or the
 * store before the step under test. The opening cases pin which stored data yields a card, the
 * stored-card cases what a new login does to it, and the closing case what logout leaves drawn.
 * Signals, the stored record, gs.logged and the requests sent are checked side by side, because
 * they have to change together.
 */
import { TestBed } from '@angular/core/testing';
import { TransportError } from '../../platform/http-transport';
import { PersistentStore } from '../../providers/persistent-store';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { flush, operations } from '../../testing/screen-test-rig';
import { openLiveCard } from '../../testing/open-card';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { LoyaltyCard } from './loyalty-card';

// What the card decides once: the card tab's first screen, and the stored card behind which
// a login runs again.

const GIULIA = { Id: 1001, Nome: 'Giulia', CarteCliente: [{ NumeroTessera: '2800451203378' }] };
const CREDENTIALS = { token: 'T', u: 'giulia.rossi@example.com', p: 'digest' };
/**
 * A rejected transport call means no answer at all, which the card reports as 'unanswered'; a 500
 * does answer and is reported as 'failed'.
 */
const offline = () => Promise.reject(new TransportError('network', 'offline'));

/**
 * Login answers with token 'T2' while the stored credentials hold 'T'. A case that needs another
 * answer registers it afterwards, and the later registration for the same operation takes effect.
 */
function setUp(stored: { user?: unknown; userdata?: unknown } = {}) {
  const rig = new TestRig().configure();
  // Compared with undefined, not by truthiness: the case with user '' has to put the empty text in
  // the store, where a plain truth test would leave it out.
  if (stored.user !== undefined) rig.credentials.value = stored.user as typeof CREDENTIALS;
  if (stored.userdata !== undefined) rig.values.values.set('userdata', stored.userdata);
  rig.transport
    .on('Login', json('T2'))
    .on('DettaglioCliente', json(GIULIA))
    .on('GetRicariche', json([]))
    .on('AggiornaDeviceCliente', json(true));
  return { rig, card: rig.get(LoyaltyCard), gs: rig.get(GlobalserviceProvider) };
}

describe('LoyaltyCard: what the card tab opens on', () => {
  // Columns: what is stored, the argument to openTab, and the screen expected. The first two rows
  // store the same data and differ only in `automatic`, so the second shows that asking for the
  // form wins over a usable stored card.
  it.each([
    ['credentials and the last record', { user: CREDENTIALS, userdata: GIULIA }, true, 'card'],
    [
      'the same, when the form is asked for',
      { user: CREDENTIALS, userdata: GIULIA },
      false,
      'login',
    ],
    ['credentials without a record', { user: CREDENTIALS }, true, 'login'],
    ['a record without credentials', { userdata: GIULIA }, true, 'login'],
    ['the empty text a refused silent login leaves', { user: '', userdata: GIULIA }, true, 'login'],
    ['a record that is not one', { user: CREDENTIALS, userdata: 'Giulia' }, true, 'login'],
  ] as const)('%s', async (_case, stored, automatic, opens) => {
    const { card } = setUp(stored);
    expect(await card.openTab(automatic)).toBe(opens);
    expect(card.source()).toBe(opens === 'card' ? 'stored' : 'none');
    if (opens === 'card') {
      // openTab reads only the store, so no login has run yet: the note already says 'updating',
      // and there is no time to show for a record the back-end has not confirmed in this run.
      expect([card.customer(), card.note(), card.since()]).toEqual([GIULIA, 'updating', undefined]);
    }
  });

  it('a card already open stays the tab’s screen', async () => {
    const { rig, card } = setUp();
    await openLiveCard(rig, GIULIA);
    expect(await card.openTab(true)).toBe('card');
    // Still 'live': openTab returns before reading the store when a card is open, so it cannot
    // replace a live card with the stored record.
    expect(card.source()).toBe('live');
  });
});

describe('LoyaltyCard: the stored card', () => {
  it.each([
    [
      'refused: the record goes and the card closes',
      () => json('NON AUTORIZZATO'),
      'refused',
      'none',
    ],
    ['no answer: it stays, not updated', offline, 'unanswered', 'stored'],
    ['an error status: it stays, not updated', () => json({}, 500), 'failed', 'stored'],
  ] as const)('%s', async (_case, answer, outcome, source) => {
    const { rig, card, gs } = setUp({ user: CREDENTIALS, userdata: GIULIA });
    await card.openTab(true);
    // Set before retryStored, which is what sends the login; opening the stored card sent none.
    rig.transport.on('Login', answer);
    expect(await card.retryStored()).toBe(outcome);
    expect(card.source()).toBe(source);
    // The record must go exactly when the card closes. If it stayed after a refusal, the next
    // openTab could find it again; if it went after a mere failure, the customer would lose the
    // card while offline.
    expect(rig.values.values.has('userdata')).toBe(source === 'stored');
    if (source === 'stored') expect(card.note()).toBe('not-updated');
    expect(gs.logged).toBe(false);
  });

  it('the credentials gone meanwhile close it as a refusal does, with no login sent', async () => {
    const { rig, card } = setUp({ user: CREDENTIALS, userdata: GIULIA });
    await card.openTab(true);
    // Removed only after the card has opened, since openTab would answer 'login' without
    // credentials. The new login then finds none and ends the card without calling the back-end.
    await TestBed.inject(PersistentStore).remove('user');
    expect(await card.retryStored()).toBe('no-credentials');
    expect(card.source()).toBe('none');
    expect(operations(rig)).toEqual([]);
  });

  it('accepted: live with the fresh record, which is asked for once', async () => {
    // The stored name differs from the one DettaglioCliente answers, so the customer check below
    // proves the record was replaced and not just kept.
    const { rig, card, gs } = setUp({ user: CREDENTIALS, userdata: { Nome: 'Vecchio' } });
    await card.openTab(true);
    // On a stored card this only marks the screen as shown and sends nothing. The mark is what
    // makes the accepted login start a refresh by itself.
    card.activate(); // the screen is on view
    expect(await card.retryStored()).toBe('accepted');
    // retryStored does not wait for the refresh it starts, so the pending answers are let through
    // before the checks.
    await flush();
    expect([card.source(), card.customer(), gs.logged]).toEqual(['live', GIULIA, true]);
    expect(card.since()).toBeInstanceOf(Date);
    // One request, made by the login itself: the refresh that follows finds the record fresh and
    // asks only for the recharges. A second one here would mean the fresh mark was lost.
    expect(rig.transport.sent('DettaglioCliente')).toHaveLength(1);
    expect(rig.transport.sent('GetRicariche')).toHaveLength(1);
  });

  it('two tries together (online and back to the foreground) send one login', async () => {
    const { rig, card } = setUp({ user: CREDENTIALS, userdata: GIULIA });
    await card.openTab(true);
    rig.transport.on('Login', offline);
    // Both calls are made before either settles, so the second gets the promise the first left in
    // `retrying`.
    await Promise.all([card.retryStored(), card.retryStored()]);
    expect(rig.transport.sent('Login')).toHaveLength(1);
  });

  it('only says what needs the connection, and sends nothing', async () => {
    const { rig, card } = setUp({ user: CREDENTIALS, userdata: GIULIA });
    await card.openTab(true);
    await card.requestRecharge();
    expect(card.needsConnection()).toBe('recharge');
    // The later tap replaces the earlier one: needsConnection holds a single action, here going
    // from 'recharge' to 'password'.
    await card.changePassword();
    expect(card.needsConnection()).toBe('password');
    expect(rig.transport.requests).toEqual([]);
    expect(rig.presenter.alerts).toEqual([]);
  });
});

describe('LoyaltyCard: closing', () => {
  it('after logout the card is closed, and its record forgotten once its screen is gone', async () => {
    const { rig, card, gs } = setUp();
    await openLiveCard(rig, GIULIA);
    rig.transport.on('RimuoviDeviceCliente', json(true));
    // Queued before logout, which waits for the confirmation dialog before it does anything else.
    rig.presenter.outcomes.push({ role: 'confirm' });
    expect(await card.logout()).toBe('done');
    expect([card.source(), gs.logged]).toEqual(['none', false]);
    expect(card.customer()).toEqual(GIULIA); // still drawn while the login screen comes in
    // Has an effect only once the source is 'none', so it must follow the logout; on an open card
    // it returns without clearing.
    card.forgetClosed();
    expect(card.customer()).toEqual({});
    expect(TestBed.inject(LoyaltyCard).recharges()).toEqual([]);
  });
});
