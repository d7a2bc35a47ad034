/*
 * Drives account deletion on the card screen against fakes, from the tap on the button to the
 * state left on the phone. The setup opens a live card, fills the store with known values and
 * sends both the page opening and the device unlinking to one log, so their order can be compared.
 * The first test follows the accepted path to the login screen. The others stop it early, by the
 * customer, the network, the link or the disk, and check that the customer stays logged in on the
 * card screen.
 */
import { EXTERNAL_LINKS, ExternalLinks } from '../../platform/external-links';
import { NETWORK_STATE } from '../../app/account/account-deletion';
import { SCREEN_WAKE } from '../../platform/screen-wake';
import { EventLog, json } from '../../testing/fakes';
import { ANDROID, TEST_SETTINGS } from '../../testing/providers';
import { flush, operations, screenRig } from '../../testing/screen-test-rig';
import { openLiveCard } from '../../testing/open-card';
import { DigitalCardPage } from './digitalcard.page';

const GIULIA = { Id: 1001, Nome: 'Giulia', Email: 'giulia.rossi@example.com' };
const CREDENTIALS = { token: 'TOKEN-G', u: 'giulia.rossi@example.com', p: 'digest' };
const KEPT = { fave: ['078'], 'my-prod': [{ Codice: '1' }], userdata: GIULIA };

/** Opens a link, or refuses as a phone with no app for it does; each open goes in the log. */
class LoggedLinks implements ExternalLinks {
  refuse = false;
  constructor(private readonly log: EventLog) {}
  /**
   * A refusal throws before the log is written, so a page that did not open leaves no "open"
   * entry.
   */
  async open(url: string): Promise<void> {
    if (this.refuse) throw new Error('no app opened the link');
    this.log.add(`open ${url}`);
  }
}

const resolved = () => Promise.resolve();

async function setUp(online = true) {
  const log = new EventLog();
  const links = new LoggedLinks(log);
  const context = screenRig(ANDROID, [
    { provide: EXTERNAL_LINKS, useValue: links },
    { provide: NETWORK_STATE, useValue: { online: () => online } },
    {
      provide: SCREEN_WAKE,
      useValue: { brightenAndKeepAwake: resolved, restore: resolved },
    },
  ]);
  const { rig } = context;
  await openLiveCard(rig, GIULIA, CREDENTIALS);
  // Written straight into the fake's map once the card is open, so a later comparison with KEPT
  // shows a key lost as well as a key added.
  for (const [key, value] of Object.entries(KEPT)) rig.values.values.set(key, value);
  rig.transport.on('RimuoviDeviceCliente', () => {
    log.add('unlink');
    return json(true);
  });
  rig.transport.on('RegistraTopic', json(true));
  const screen = context.create(DigitalCardPage);
  return { ...context, log, links, screen };
}

describe('DigitalCardPage: Elimina account', () => {
  it('after "Continua" opens the chain page, then clears the phone as logout does', async () => {
    const { rig, gs, roots, log, screen } = await setUp();
    rig.presenter.outcomes.push({ role: 'destructive' });
    await screen.eliminaaccount();
    expect(log.events).toEqual([`open ${TEST_SETTINGS.accountDeletionUrl}`, 'unlink']);
    // The device unlinked with the customer's own token, before anything was cleared.
    expect(rig.transport.sent('RimuoviDeviceCliente')[0].headers['token']).toBe('TOKEN-G');
    expect(Object.fromEntries(rig.values.values)).toEqual({ firstopen: '2' });
    expect(rig.credentials.value).toBeUndefined();
    expect(gs.logged).toBe(false);
    expect(roots.mock.calls).toEqual([['/tabs/card']]);
    expect(rig.push.calls).toEqual(['unsubscribe:078']);
    // The topic request is looked for only after this flush, so the test does not demand that the
    // deletion waited for it.
    await flush();
    expect(operations(rig)).toEqual(['RimuoviDeviceCliente', 'RegistraTopic']);
  });

  // The columns are the case, the answer to the question, whether the phone is online, whether the
  // link is refused, and the headers of the alerts after the question.
  it.each([
    ['"Annulla"', 'cancel', true, false, []],
    ['no network', 'destructive', false, false, ['Elimina account']],
    ['a page no app opened', 'destructive', true, true, ['Elimina account']],
  ])('%s keeps everything on the phone', async (_case, role, online, refuse, told) => {
    const { rig, gs, roots, log, links, screen } = await setUp(online);
    links.refuse = refuse;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rig.presenter.outcomes.push({ role });
    await screen.eliminaaccount();
    await flush();
    expect(log.events).toEqual([]);
    expect(rig.transport.requests).toEqual([]);
    expect(Object.fromEntries(rig.values.values)).toEqual(KEPT);
    expect(rig.credentials.value).toEqual(CREDENTIALS);
    expect(gs.logged).toBe(true);
    expect(roots).not.toHaveBeenCalled();
    // The first alert is the question itself, asked even with no network; slice(1) leaves what the
    // customer is told afterwards.
    expect(rig.presenter.alerts.slice(1).map((a) => a.header)).toEqual(told);
    expect(logged.mock.calls).toEqual(
      refuse ? [['deletion page not opened', 'Error: no app opened the link']] : [],
    );
  });

  it('stays logged in, as logout does, when the phone cannot be cleared', async () => {
    const { rig, gs, roots, screen } = await setUp();
    // The failure is placed in the storage fake, beneath the code under test, so the real closing
    // steps run up to the clearing.
    vi.spyOn(rig.values, 'clear').mockRejectedValue(new Error('disk'));
    rig.presenter.outcomes.push({ role: 'destructive' });
    await screen.eliminaaccount();
    expect(gs.logged).toBe(true);
    expect(roots).not.toHaveBeenCalled();
  });
});
