import { TransportError } from '../../platform/http-transport';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { flush } from '../../testing/screen-test-rig';
import { shoppingItem } from '../../testing/shopping-items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { Account } from './account';

const CREDENTIALS = { email: 'a@b.it', digest: 'd' };
const RECORD = { Id: 7, Nome: 'Giulia', CambioPasswordObbligatorio: false };

function setUp() {
  const rig = new TestRig().configure();
  rig.transport.on('DettaglioCliente', json(RECORD)).on('AggiornaDeviceCliente', json(true));
  return { rig, account: rig.get(Account) };
}

const offline = () => {
  throw new TransportError('network', 'offline');
};
const late = () => {
  throw new TransportError('timeout', 'no answer');
};

describe('Account.login', () => {
  it.each([
    ['no network', offline, 'unanswered'],
    ['the time-out', late, 'unanswered'],
    ['an error status', () => json({ errors: 'giù' }, 500), 'failed'],
    ['a gateway time-out status', () => json({}, 504), 'failed'],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>' }), 'failed'],
    ['refused', () => json('NON AUTORIZZATO'), 'refused'],
    ['not a token', () => json(42), 'failed'],
    ['accepted', () => json('token-1'), 'accepted'],
  ] as const)('%s', async (_case, answer, outcome) => {
    const { rig, account } = setUp();
    rig.transport.on('Login', answer);
    const result = await account.login(CREDENTIALS);
    expect(result).toEqual(outcome === 'accepted' ? { outcome, customer: RECORD } : { outcome });
  });

  it('a quiet login shows no overlay and no failure alert, but tells a refusal', async () => {
    const { rig, account } = setUp();
    const quietly = async (answer: Parameters<typeof rig.transport.on>[1]) => {
      rig.transport.on('Login', answer);
      return (await account.login(CREDENTIALS, { quiet: true })).outcome;
    };
    expect(await quietly(offline)).toBe('unanswered');
    expect(await quietly(() => json({ errors: 'giù' }, 500))).toBe('failed');
    expect(await quietly(() => json(42))).toBe('failed');
    expect(rig.overlay.shown).toBe(0);
    expect(rig.presenter.alerts).toEqual([]);
    expect(await quietly(() => json('NON AUTORIZZATO'))).toBe('refused');
    expect(rig.presenter.alerts.map((a) => a.message)).toEqual(['Email o password errati']);
  });

  it('a loud login that fails shows the overlay and the failure alert', async () => {
    const { rig, account } = setUp();
    rig.transport.on('Login', offline);
    await account.login(CREDENTIALS);
    await flush();
    expect(rig.overlay.shown).toBe(1);
    expect(rig.presenter.alerts.map((a) => a.header)).toEqual(['Errore']);
  });
});

describe('Account.logout', () => {
  it('clears what the shopping list remembers beside the list, on the phone and in memory', async () => {
    const { rig, account } = setUp();
    rig.transport.on('RimuoviDeviceCliente', json(true));
    const list = rig.get(ShoppingListProvider);
    await list.add(shoppingItem('8010450001207'));
    await list.setChecked('8010450001207', true);
    await list.chooseShopOrder(true);
    await list.whenIdle();
    expect([...rig.values.values.keys()].sort()).toEqual([
      'my-prod',
      'my-prod-ordine',
      'my-prod-storico',
    ]);
    expect(list.history()).toHaveLength(1);

    expect(await account.logout(RECORD, () => undefined)).toBe('done');
    expect([...rig.values.values.keys()]).toEqual(['firstopen']);
    // The list shown next starts from nothing: no suggestions, newest first, nothing learned.
    await list.load();
    expect(list.items()).toEqual([]);
    expect(list.history()).toEqual([]);
    expect(list.orders()).toEqual({ shopOrder: false, general: [], stores: [] });
  });
});
