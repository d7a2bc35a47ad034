import { TestBed } from '@angular/core/testing';
import { passwordDigest } from '../../app/backend/password-digest';
import { PersistentStore } from '../../providers/persistent-store';
import { ScreenWake, SCREEN_WAKE } from '../../platform/screen-wake';
import { json } from '../../testing/fakes';
import { ANDROID, BROWSER } from '../../testing/providers';
import { alerts, flush, operations, screenRig } from '../../testing/screen-test-rig';
import { NetworkReturn } from '../../app/network/network-return';
import { SilentLogin } from '../../app/account/silent-login';
import { TransportError } from '../../platform/http-transport';
import { BARCODE_PREFIX } from '../../app/card/card-view';
import { LoyaltyCard } from '../../app/card/loyalty-card';
import { openLiveCard } from '../../testing/open-card';
import { DigitalCardPage } from './digitalcard.page';

const BARCODE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABc3UBGAAAAABJRU5ErkJggg==';
const GIULIA = {
  Id: 1001,
  Nome: 'Giulia',
  Cognome: 'Rossi',
  Email: 'giulia.rossi@example.com',
  CodiceFiscale: 'RSSGLI90C52F205L',
  CarteCliente: [
    { NumeroTessera: '2800451203378', Base64Barcode: BARCODE, CreditoGuadagnato: 12.5 },
  ],
};
const RECHARGES = [{ ImportoRicarica: 10.5, DataRichiesta: '12/11/2026', Stato: 'Accreditata' }];
const CREDENTIALS = { token: 'TOKEN-G', u: 'giulia.rossi@example.com', p: 'old-digest' };

class FakeWake implements ScreenWake {
  readonly calls: string[] = [];
  async brightenAndKeepAwake() {
    this.calls.push('bright');
  }
  async restore() {
    this.calls.push('restore');
  }
}

/** The card screen of a customer whose login brought `userdata`. */
async function setUp(userdata: object = GIULIA, platform = BROWSER) {
  const wake = new FakeWake();
  const context = screenRig(platform, [{ provide: SCREEN_WAKE, useValue: wake }]);
  const { rig } = context;
  const card = await openLiveCard(rig, userdata, CREDENTIALS);
  rig.transport
    .on('DettaglioCliente', json(GIULIA))
    .on('GetRicariche', json(RECHARGES))
    .on('RimuoviDeviceCliente', json(true));
  return { ...context, wake, card, screen: context.create(DigitalCardPage) };
}

describe('DigitalCardPage', () => {
  it('shows the card the login handed over', async () => {
    const { screen } = await setUp();
    expect(screen.holder()).toBe('ROSSI GIULIA');
    expect(screen.number()).toBe('2800451203378');
    expect(screen.credit()).toBe('12,5');
    expect(screen.bacodeimg()).toBe(BARCODE_PREFIX + BARCODE);
    expect(screen.title()).toBe('My Lumio Cash');
  });

  it.each([
    ['CarteCliente null', { ...GIULIA, CarteCliente: null }],
    ['no CarteCliente', { Nome: 'Sara', Cognome: 'Verdi' }],
    ['an empty card list', { ...GIULIA, CarteCliente: [] }],
    ['a card without credit or barcode', { ...GIULIA, CarteCliente: [{ NumeroTessera: '1' }] }],
    ['a barcode that is not Base64', { ...GIULIA, CarteCliente: [{ Base64Barcode: '<svg/>' }] }],
  ])('with %s shows what it can', async (_l, record) => {
    const { screen } = await setUp(record);
    expect(screen.hasBarcode()).toBe(false);
    expect(screen.bacodeimg()).toBe(BARCODE_PREFIX);
    expect(screen.credit()).toBeUndefined();
    expect(() => [screen.holder(), screen.number()]).not.toThrow();
  });

  describe('refresh', () => {
    it('stores and shows the new record and the recharges, keeping the barcode built at creation', async () => {
      const { rig, screen } = await setUp();
      const renewed = {
        ...GIULIA,
        Nome: 'Giulia Maria',
        CarteCliente: [{ NumeroTessera: '99', Base64Barcode: 'QUJDRA==', CreditoGuadagnato: 7 }],
      };
      rig.transport.on('DettaglioCliente', json(renewed));
      screen.refreshuserdata(false);
      await flush();
      expect(rig.values.values.get('userdata')).toEqual(renewed);
      expect(screen.userdata()).toEqual(renewed);
      expect(screen.credit()).toBe('7');
      expect(screen.ricariche()).toEqual(RECHARGES);
      expect(screen.bacodeimg()).toBe(BARCODE_PREFIX + BARCODE);
      expect(rig.overlay.shown).toBe(0);
    });

    it('asks only the recharges when it first becomes active after the login, both after', async () => {
      const { rig, screen } = await setUp();
      screen.ionViewDidEnter();
      await flush();
      expect(operations(rig)).toEqual(['GetRicariche']); // the login has just brought the record
      expect(screen.ricariche()).toEqual(RECHARGES);
      screen.ionViewWillLeave();
      screen.ionViewDidEnter();
      await flush();
      expect(operations(rig)).toEqual(['GetRicariche', 'DettaglioCliente', 'GetRicariche']);
      expect(rig.overlay.shown).toBe(0); // activation refreshes quietly
    });

    it('builds the barcode of a card given to a customer who had none', async () => {
      const { rig, screen } = await setUp({ ...GIULIA, CarteCliente: null });
      expect(screen.hasCard()).toBe(false);
      rig.transport.on('DettaglioCliente', json(GIULIA));
      screen.refreshuserdata(false);
      await flush();
      expect(screen.hasCard()).toBe(true);
      expect(screen.bacodeimg()).toBe(BARCODE_PREFIX + BARCODE);
    });

    it('keeps what is shown when both requests fail, with no alert', async () => {
      const { rig, screen } = await setUp();
      screen.refreshuserdata(false);
      await flush();
      expect(screen.ricariche()).toEqual(RECHARGES);
      rig.transport
        .on('DettaglioCliente', { status: 500, body: '' })
        .on('GetRicariche', { status: 200, body: 'oops' });
      screen.refreshuserdata(true);
      await flush();
      expect(screen.userdata()).toEqual(GIULIA);
      expect(screen.ricariche()).toEqual(RECHARGES);
      expect(rig.presenter.alerts).toEqual([]);
      expect(rig.overlay.shown).toBe(1);
      expect(rig.overlay.open).toBe(0);
    });

    it.each([null, { Stato: 'x' }, 'nessuna'])(
      'shows no recharges for an answer that is not a list (%j)',
      async (answer) => {
        const { rig, screen } = await setUp();
        screen.refreshuserdata(false);
        await flush();
        rig.transport.on('GetRicariche', json(answer));
        screen.refreshuserdata(false);
        await flush();
        expect(screen.ricariche()).toEqual([]);
      },
    );

    it('does not show a record whose write failed', async () => {
      const { rig, screen } = await setUp();
      rig.values.failWrites = true;
      rig.transport.on('DettaglioCliente', json({ ...GIULIA, Nome: 'Altro' }));
      screen.refreshuserdata(false);
      await flush();
      expect(screen.userdata()).toEqual(GIULIA);
    });

    it('pull-to-refresh refreshes with the overlay and closes its indicator at once', async () => {
      const { rig, screen } = await setUp();
      const complete = vi.fn(async () => undefined);
      screen.doRefresh({ target: { complete } } as never);
      expect(complete).toHaveBeenCalled();
      await flush();
      expect(rig.overlay.shown).toBe(1);
      expect(operations(rig)).toEqual(['DettaglioCliente', 'GetRicariche']);
    });
  });

  describe('recharge request', () => {
    it('asks once with the credit as shown, then sends an empty body, shows the answer and refreshes once it is closed', async () => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push({ role: 'confirm' });
      rig.transport.on('RichiestaRicarica', json('Richiesta inoltrata.<br>Grazie'));
      await screen.richiediricarica();
      await flush();
      expect(rig.presenter.alerts[0]).toEqual({
        header: 'Richiedere la ricarica di €\u00a012,5?',
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Richiedi', role: 'confirm' },
        ],
      });
      expect(rig.transport.bodyOf('RichiestaRicarica')).toEqual({});
      expect(alerts(rig).slice(1)).toEqual(['Richiedi Ricarica: Richiesta inoltrata.<br>Grazie']);
      expect(operations(rig)).toEqual(['RichiestaRicarica', 'DettaglioCliente', 'GetRicariche']);
      expect(rig.overlay.shown).toBe(2); // the request's and the refresh's
    });

    it.each([{ role: 'cancel' }, { role: 'backdrop' }])(
      'sends nothing when the question ends with %j',
      async (outcome) => {
        const { rig, screen } = await setUp();
        rig.presenter.outcomes.push(outcome);
        await screen.richiediricarica();
        await flush();
        expect(rig.transport.requests).toEqual([]);
        expect(alerts(rig)).toHaveLength(1);
      },
    );

    it.each([
      [7, 'Richiedere la ricarica di €\u00a07?'],
      [0, 'Richiedere la ricarica di €\u00a00?'],
      [undefined, 'Richiedere la ricarica del cashback accumulato?'],
    ])('with a credit of %s asks "%s"', async (credit, question) => {
      const card = { NumeroTessera: '2800451203378', CreditoGuadagnato: credit };
      const { rig, screen } = await setUp({ ...GIULIA, CarteCliente: [card] });
      await screen.richiediricarica();
      expect(rig.presenter.alerts[0].header).toBe(question);
    });

    it('a failure says the request was not sent and refreshes nothing', async () => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push({ role: 'confirm' });
      rig.transport.on('RichiestaRicarica', { status: 500, body: '' });
      await screen.richiediricarica();
      await flush();
      expect(alerts(rig).slice(1)).toEqual([
        'Richiedi Ricarica: La richiesta non è stata inviata. Controlla la connessione e riprova.',
      ]);
      expect(operations(rig)).toEqual(['RichiestaRicarica']);
      expect(rig.overlay.open).toBe(0);
    });

    it('a second tap while the question or the request is under way asks and sends nothing more', async () => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push({ role: 'confirm' });
      rig.transport.on('RichiestaRicarica', json('ok'));
      await Promise.all([screen.richiediricarica(), screen.richiediricarica()]);
      expect(rig.presenter.alerts.map((a) => a.header)).toEqual([
        'Richiedere la ricarica di €\u00a012,5?',
        'Richiedi Ricarica',
      ]);
      expect(rig.transport.sent('RichiestaRicarica')).toHaveLength(1);
    });

    it('a customer without a card is asked nothing and sends nothing', async () => {
      const { rig, screen } = await setUp({ ...GIULIA, CarteCliente: null });
      expect(screen.hasCard()).toBe(false);
      await screen.richiediricarica();
      expect(rig.presenter.alerts).toEqual([]);
      expect(rig.transport.requests).toEqual([]);
    });
  });

  describe('password change', () => {
    const confirm = {
      role: 'confirm',
      values: { nuova_password: 'Nuova-2027', conferma_password: 'Nuova-2027' },
    };

    it('stores the new digest with the same token and e-mail, then shows the message', async () => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push(confirm);
      rig.transport.on('ImpostaPassword', json({ Stato: true, MessaggioUtente: 'Fatto' }));
      const alertSeen = vi.fn();
      rig.presenter.alert = async (spec) => {
        alertSeen(spec.header, structuredClone(rig.credentials.value));
        return rig.presenter.outcomes.shift() ?? { role: 'backdrop' };
      };
      await screen.cambiapassword();
      await flush();
      expect(rig.transport.bodyOf('ImpostaPassword')).toEqual({
        mail: 'giulia.rossi@example.com',
        carta: '2800451203378',
        password: passwordDigest('Nuova-2027'),
      });
      const changed = { ...CREDENTIALS, p: passwordDigest('Nuova-2027') };
      expect(rig.credentials.value).toEqual(changed);
      expect(alertSeen).toHaveBeenLastCalledWith('Cambia password', changed);
    });

    it.each([
      ['Stato false', json({ Stato: false, MessaggioUtente: 'No' }), ['Cambia password: No']],
      ['a result without Stato', json('OK'), ['Cambia password: ']],
      ['a failure', { status: 500, body: '' }, ['Errore: Errore connessione internet']],
    ])('with %s keeps the stored credentials', async (_l, response, shown) => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push(confirm);
      rig.transport.on('ImpostaPassword', response);
      await screen.cambiapassword();
      await flush();
      expect(rig.credentials.value).toEqual(CREDENTIALS);
      expect(alerts(rig).slice(1)).toEqual(shown);
    });

    it('a cancelled prompt sends nothing', async () => {
      const { rig, screen } = await setUp();
      rig.presenter.outcomes.push({ role: 'cancel' });
      await screen.cambiapassword();
      expect(rig.transport.requests).toEqual([]);
    });
  });

  describe('logout', () => {
    function recordOrder(context: Awaited<ReturnType<typeof setUp>>) {
      const { rig, roots, gs } = context;
      const storage = TestBed.inject(PersistentStore);
      const clear = storage.clear.bind(storage);
      const set = storage.set.bind(storage);
      vi.spyOn(storage, 'clear').mockImplementation(async () => {
        await clear();
        rig.log.add('cleared');
      });
      vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
        await set(key, value);
        rig.log.add(`set ${key} (logged ${gs.logged})`);
      });
      roots.mockImplementation(async (path) => {
        rig.log.add(`root ${path}`);
        rig.log.add(`store ${JSON.stringify(Object.fromEntries(rig.values.values))}`);
        rig.log.add(`credentials ${JSON.stringify(rig.credentials.value)}`);
        return true;
      });
    }

    it('unlinks the device with the customer token, clears, writes firstopen "2", then shows the login', async () => {
      const context = await setUp(GIULIA, ANDROID);
      const { rig, gs, screen } = context;
      gs.logged = true;
      rig.transport.on('RegistraTopic', json(true));
      rig.values.values.set('fave', ['078', 'PROMO', '102']);
      rig.values.values.set('my-prod', [{ Codice: '1' }]);
      rig.values.values.set('userdata', GIULIA);
      rig.presenter.outcomes.push({ role: 'confirm' });
      recordOrder(context);
      await screen.logout();

      const unlink = rig.transport.sent('RimuoviDeviceCliente')[0];
      expect(unlink.headers['token']).toBe('TOKEN-G');
      expect(JSON.parse(unlink.body!)).toEqual({ CustomerID: 1001, Key: 'device-42' });
      expect(rig.log.events.filter((e) => !e.startsWith('alert'))).toEqual([
        'cleared',
        'set firstopen (logged false)',
        'root /tabs/card',
        'store {"firstopen":"2"}',
        'credentials undefined',
      ]);
      // The followed stores' topics are left, as unfollowing each would; PROMO stays.
      expect(rig.push.calls).toEqual(['unsubscribe:078', 'unsubscribe:102']);
      await flush();
      expect(operations(rig)).toEqual(['RimuoviDeviceCliente', 'RegistraTopic', 'RegistraTopic']);
      expect(rig.transport.sent('RegistraTopic').map((r) => JSON.parse(r.body!))).toEqual([
        { DeviceKey: 'device-42', NomeTopic: '078', Azione: false },
        { DeviceKey: 'device-42', NomeTopic: '102', Azione: false },
      ]);
    });

    it('logs out all the same when the device cannot be unlinked (offline)', async () => {
      const { rig, gs, screen, roots } = await setUp();
      gs.logged = true;
      rig.transport.on('RimuoviDeviceCliente', () => Promise.reject(new Error('offline')));
      rig.presenter.outcomes.push({ role: 'confirm' });
      await screen.logout();
      expect(rig.transport.bodyOf('RimuoviDeviceCliente')).toEqual({ CustomerID: 1001 });
      expect(rig.credentials.value).toBeUndefined();
      expect(gs.logged).toBe(false);
      expect(roots.mock.calls).toEqual([['/tabs/card']]);
      expect(rig.presenter.alerts.map((a) => a.header)).toEqual(['Sei sicuro di voler uscire?']);
    });

    it('"No" sends nothing and changes nothing', async () => {
      const { rig, gs, screen, roots } = await setUp();
      gs.logged = true;
      rig.presenter.outcomes.push({ role: 'cancel' });
      await screen.logout();
      expect(rig.transport.requests).toEqual([]);
      expect(rig.credentials.value).toEqual(CREDENTIALS);
      expect(gs.logged).toBe(true);
      expect(roots).not.toHaveBeenCalled();
    });

    it('stops before the login screen, following as before, when the store cannot be cleared', async () => {
      const { rig, gs, screen, roots } = await setUp(GIULIA, ANDROID);
      gs.logged = true;
      rig.values.values.set('fave', ['078']);
      vi.spyOn(rig.values, 'clear').mockRejectedValue(new Error('disk'));
      rig.presenter.outcomes.push({ role: 'confirm' });
      await screen.logout();
      await flush();
      expect(gs.logged).toBe(true);
      expect(roots).not.toHaveBeenCalled();
      expect(rig.push.calls).toEqual([]);
      expect(operations(rig)).toEqual(['RimuoviDeviceCliente']);
    });

    it('a refresh answering after the logout started writes nothing back', async () => {
      const { rig, screen } = await setUp();
      let answer!: () => void;
      rig.transport.on(
        'DettaglioCliente',
        () => new Promise((resolve) => (answer = () => resolve(json(GIULIA)))),
      );
      screen.refreshuserdata(false);
      await flush();
      rig.presenter.outcomes.push({ role: 'confirm' });
      await screen.logout();
      answer();
      await flush();
      expect(Object.fromEntries(rig.values.values)).toEqual({ firstopen: '2' });
    });
  });

  describe('at the till', () => {
    const flip = (screen: DigitalCardPage, index: number) =>
      screen.slideChanged(
        new CustomEvent('swiperslidechange', { detail: [{ activeIndex: index }] }),
      );

    it('is bright and awake exactly while the back is shown on the active screen', async () => {
      const { screen, wake } = await setUp(GIULIA, ANDROID);
      screen.ionViewDidEnter();
      flip(screen, 1);
      expect(screen.currentIndex()).toBe(1);
      flip(screen, 0);
      flip(screen, 1);
      screen.selectSegment('ricariche');
      screen.selectSegment('carta');
      screen.ionViewWillLeave();
      screen.ionViewDidEnter();
      screen.ngOnDestroy();
      await flush();
      expect(wake.calls).toEqual([
        'bright',
        'restore',
        'bright',
        'restore', // another segment
        'bright',
        'restore', // left the screen
        'bright', // back, still on the card's back
        'restore',
      ]);
    });

    it('does nothing while the front is shown or the screen is not active', async () => {
      const { screen, wake } = await setUp();
      flip(screen, 1); // not yet active
      screen.ionViewDidEnter();
      screen.selectSegment('dati');
      screen.selectSegment('nonsense');
      await flush();
      expect(wake.calls).toEqual(['bright', 'restore']);
      expect(screen.userpage()).toBe('dati');
      expect(screen.title()).toBe('Dati Utente');
    });
  });

  describe('shown from the stored record', () => {
    function setUpStored() {
      const returns: (() => void)[] = [];
      const network = {
        watch: (listener: () => void) => (returns.push(listener), () => undefined),
      };
      const context = screenRig(BROWSER, [
        { provide: SCREEN_WAKE, useValue: new FakeWake() },
        { provide: NetworkReturn, useValue: network },
      ]);
      context.rig.credentials.value = CREDENTIALS;
      context.rig.values.values.set('userdata', GIULIA);
      context.rig.transport
        .on('Login', json('TOKEN-NEW'))
        .on('DettaglioCliente', json({ ...GIULIA, Nome: 'Giulia Maria' }))
        .on('GetRicariche', json(RECHARGES))
        .on('AggiornaDeviceCliente', json(true));
      // The card tab opens on the stored card, as at a start with the credentials stored.
      const create = async () => {
        expect(await TestBed.inject(LoyaltyCard).openTab(true)).toBe('card');
        return context.create(DigitalCardPage);
      };
      return { ...context, create, networkBack: () => returns.forEach((r) => r()) };
    }

    it('logs in behind the card at once, quietly, and the same screen goes live', async () => {
      const { rig, gs, create, roots } = setUpStored();
      const screen = await create();
      expect(screen.stored()).toBe(true);
      expect(screen.storedNote()).toBe('updating');
      screen.ionViewDidEnter();
      await flush();
      expect(rig.transport.bodyOf('Login')).toEqual({
        User: CREDENTIALS.u,
        Password: CREDENTIALS.p,
      });
      expect(screen.stored()).toBe(false);
      expect(gs.logged).toBe(true);
      expect(screen.userdata().Nome).toBe('Giulia Maria');
      expect(screen.ricariche()).toEqual(RECHARGES);
      expect(rig.transport.sent('DettaglioCliente')).toHaveLength(1); // the login's own
      expect(roots).not.toHaveBeenCalled();
      expect(rig.overlay.shown).toBe(0);
    });

    it('waits for the silent login of the start, and sends what it stored', async () => {
      const { rig, create } = setUpStored();
      let silentDone!: () => void;
      rig.transport.on('Login', (request) =>
        request.body?.includes('old-digest') && !silentDone
          ? new Promise((resolve) => (silentDone = () => resolve(json('TOKEN-SILENT'))))
          : json('TOKEN-CARD'),
      );
      const silent = TestBed.inject(SilentLogin).run();
      await flush();
      const screen = await create();
      await flush();
      expect(rig.transport.sent('Login')).toHaveLength(1); // the silent one, still out
      silentDone();
      await silent;
      await flush();
      expect(rig.transport.sent('Login')).toHaveLength(2);
      expect(rig.transport.sent('Login')[1].headers['token']).toBe('TOKEN-SILENT');
      expect(screen.stored()).toBe(false);
    });

    it.each([
      ['no network', () => Promise.reject(new TransportError('network', 'offline'))],
      ['an error status', () => json({ errors: 'giù' }, 500)],
    ])(
      '%s: the stored card stays, says it is not updated, and tries again when the network is back',
      async (_case, answer) => {
        const { rig, create, networkBack } = setUpStored();
        rig.transport.on('Login', answer);
        const screen = await create();
        await flush();
        expect(screen.stored()).toBe(true);
        expect(screen.storedNote()).toBe('not-updated');
        expect(rig.presenter.alerts).toEqual([]);
        expect(rig.overlay.shown).toBe(0);
        rig.transport.on('Login', json('TOKEN-NEW'));
        networkBack();
        await flush();
        expect(screen.stored()).toBe(false);
      },
    );

    it('refused: the alert, the stored card gone, the login form', async () => {
      const { rig, gs, create, roots } = setUpStored();
      rig.transport.on('Login', json('NON AUTORIZZATO'));
      await create();
      await flush();
      expect(alerts(rig)).toEqual(['Errore: Email o password errati']);
      expect(rig.values.values.has('userdata')).toBe(false);
      expect(roots.mock.calls).toEqual([['/tabs/card', { automatic: false }]]);
      expect(gs.logged).toBe(false);
    });

    it('"Richiedi ricarica" and "Cambia password" only say they need the connection', async () => {
      const { rig, create } = setUpStored();
      rig.transport.on('Login', () => Promise.reject(new TransportError('network', 'offline')));
      const screen = await create();
      await flush();
      await screen.richiediricarica();
      expect(screen.needsConnection()).toBe('recharge');
      await screen.cambiapassword();
      expect(screen.needsConnection()).toBe('password');
      await flush();
      expect(operations(rig)).toEqual(['Login']);
      expect(rig.presenter.alerts).toEqual([]);
    });
  });
});
