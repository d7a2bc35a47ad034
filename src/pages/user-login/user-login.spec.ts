import { TransportError } from '../../platform/http-transport';
import { json } from '../../testing/fakes';
import { ANDROID, BROWSER, TEST_SETTINGS, TestRig } from '../../testing/providers';
import { passwordDigest } from '../../app/backend/password-digest';
import { alerts, flush, operations, screenRig } from '../../testing/screen-test-rig';
import { UserLogin } from './user-login';
import { FORCED_CHANGE_REASON } from '../../app/account/account';
import { LoyaltyCard } from '../../app/card/loyalty-card';
import { TestBed } from '@angular/core/testing';

const GIULIA = {
  Id: 1001,
  Nome: 'Giulia',
  Email: 'giulia.rossi@example.com',
  CambioPasswordObbligatorio: false,
  CarteCliente: [{ NumeroTessera: '2800451203378', CreditoGuadagnato: 12.5 }],
  Extra: 'kept',
};
const MARCO = {
  Id: 1002,
  Email: 'marco.bianchi@example.com',
  CambioPasswordObbligatorio: true,
  CarteCliente: [{ NumeroTessera: '2800451209915' }],
};

function setUp(platform = BROWSER) {
  const context = screenRig(platform);
  context.rig.transport
    .on('Login', json('TOKEN-1'))
    .on('DettaglioCliente', json(GIULIA))
    .on('AggiornaDeviceCliente', json(true));
  return { ...context, screen: context.create(UserLogin) };
}

describe('UserLogin', () => {
  it('logs in with the typed e-mail unchanged and the digest of the typed password', async () => {
    const { rig, gs, screen, roots } = setUp();
    screen.user.set(' Giulia.Rossi@Example.com');
    screen.pass.set('Velmora2026!');
    screen.new_login();
    await flush();

    expect(rig.transport.bodyOf('Login')).toEqual({
      User: ' Giulia.Rossi@Example.com',
      Password: passwordDigest('Velmora2026!'),
    });
    expect(rig.credentials.value).toEqual({
      token: 'TOKEN-1',
      u: ' Giulia.Rossi@Example.com',
      p: passwordDigest('Velmora2026!'),
    });
    // Written before DettaglioCliente left, so that request carries the new token.
    expect(rig.transport.sent('DettaglioCliente')[0].headers['token']).toBe('TOKEN-1');
    expect(rig.values.values.get('userdata')).toEqual(GIULIA);
    expect(gs.logged).toBe(true);
    expect(roots.mock.calls).toEqual([['/tabs/card/carta']]);
    const card = TestBed.inject(LoyaltyCard);
    expect([card.source(), card.customer()]).toEqual(['live', GIULIA]);
    expect(rig.transport.requests.some((r) => r.body?.includes('Velmora2026!'))).toBe(false);
  });

  it.each([
    ['accepted', json('TOKEN-1'), json(GIULIA), ['root:/tabs/card/carta']],
    ['refused', json('NON AUTORIZZATO'), json(GIULIA), ['alert:Errore:Email o password errati']],
    [
      'failed',
      { status: 500, body: '' },
      json(GIULIA),
      ['alert:Errore:Errore connessione internet'],
    ],
    ['without a customer record', json('TOKEN-1'), { status: 503, body: '' }, []],
  ])(
    'one overlay covers both calls, and what follows a login %s comes once it is gone',
    async (_l, login, details, after) => {
      const { rig, screen, roots } = setUp();
      roots.mockImplementation(async (path: string) => (rig.log.add(`root:${path}`), true));
      rig.transport.on('Login', login).on('DettaglioCliente', () => {
        rig.log.add(`DettaglioCliente with ${rig.overlay.open} overlay`);
        return details;
      });
      screen.new_login('giulia.rossi@example.com', 'd1g3st');
      await flush();
      const reached = operations(rig).includes('DettaglioCliente');
      expect(rig.log.events).toEqual([
        'overlay:show',
        ...(reached ? ['DettaglioCliente with 1 overlay'] : []),
        'overlay:close',
        ...after,
      ]);
      expect(rig.overlay.shown).toBe(1);
    },
  );

  it('writes the customer record before the card opens and links the device alongside', async () => {
    const { rig, screen, roots } = setUp(ANDROID);
    roots.mockImplementation(async () => {
      rig.log.add(`root with userdata stored: ${rig.values.values.has('userdata')}`);
      return true;
    });
    screen.new_login('giulia.rossi@example.com', 'd1g3st');
    await flush();
    expect(rig.log.events).toContain('root with userdata stored: true');
    expect(operations(rig)).toEqual(['Login', 'DettaglioCliente', 'AggiornaDeviceCliente']);
    expect(rig.transport.bodyOf('AggiornaDeviceCliente')).toEqual({
      CustomerID: 1001,
      Key: 'device-42',
    });
    expect(rig.transport.sent('AggiornaDeviceCliente')[0].headers['token']).toBe('TOKEN-1');
  });

  it('leaves the device key out in a browser run and sends a text Id back unchanged', async () => {
    const { rig, screen } = setUp(BROWSER);
    rig.transport.on('DettaglioCliente', json({ ...GIULIA, Id: 'C-1003', CarteCliente: null }));
    screen.new_login('sara@example.com', 'd');
    await flush();
    expect(rig.transport.sent('AggiornaDeviceCliente')[0].body).toBe('{"CustomerID":"C-1003"}');
  });

  it('sends an empty e-mail and the digest of the empty text for an empty form', async () => {
    const { rig, screen } = setUp();
    screen.new_login();
    await flush();
    expect(rig.transport.bodyOf('Login')).toEqual({ User: '', Password: passwordDigest('') });
  });

  it.each([
    ['a token', 'T0K3N', { token: 'T0K3N', u: 'a@b.it', p: 'd' }, []],
    ['the empty text, which is no token', '', undefined, ['Errore: Errore connessione internet']],
  ])('takes %s', async (_label, answer, credentials, alerts) => {
    const { rig, screen } = setUp();
    rig.transport.on('Login', json(answer));
    screen.new_login('a@b.it', 'd');
    await flush();
    expect(rig.credentials.value).toEqual(credentials);
    expect(rig.presenter.alerts.map((a) => `${a.header}: ${a.message}`)).toEqual(alerts);
  });

  describe('failures', () => {
    const stored = { token: 'OLD', u: 'giulia.rossi@example.com', p: 'old-digest' };

    it.each([
      {
        row: 'Login fails',
        arrange: (rig: TestRig) => rig.transport.on('Login', { status: 500, body: '' }),
        alerts: ['Errore: Errore connessione internet'],
        credentials: stored,
        userdata: false,
        sent: ['Login'],
      },
      {
        row: 'Login answers "NON AUTORIZZATO"',
        arrange: (rig: TestRig) => rig.transport.on('Login', json('NON AUTORIZZATO')),
        alerts: ['Errore: Email o password errati'],
        credentials: stored,
        userdata: false,
        sent: ['Login'],
      },
      {
        row: 'Login answers something that is not a text',
        arrange: (rig: TestRig) => rig.transport.on('Login', json({ token: 'x' })),
        alerts: ['Errore: Errore connessione internet'],
        credentials: stored,
        userdata: false,
        sent: ['Login'],
      },
      {
        row: 'DettaglioCliente fails',
        arrange: (rig: TestRig) => rig.transport.on('DettaglioCliente', { status: 401, body: '' }),
        alerts: [],
        credentials: { ...stored, token: 'TOKEN-1' },
        userdata: false,
        sent: ['Login', 'DettaglioCliente'],
      },
      {
        row: 'DettaglioCliente answers no record',
        arrange: (rig: TestRig) => rig.transport.on('DettaglioCliente', json(null)),
        alerts: [],
        credentials: { ...stored, token: 'TOKEN-1' },
        userdata: false,
        sent: ['Login', 'DettaglioCliente'],
      },
      {
        row: 'the credentials write fails',
        arrange: (rig: TestRig) =>
          vi.spyOn(rig.credentials, 'set').mockRejectedValue(new Error('keystore locked')),
        alerts: [],
        credentials: stored,
        userdata: false,
        sent: ['Login'],
      },
      {
        row: 'the customer record write fails',
        arrange: (rig: TestRig) => (rig.values.failWrites = true),
        alerts: [],
        credentials: { ...stored, token: 'TOKEN-1' },
        userdata: false,
        sent: ['Login', 'DettaglioCliente'],
      },
    ])('$row: the screen stays', async (row) => {
      const { rig, gs, screen, roots } = setUp();
      rig.credentials.value = stored;
      row.arrange(rig);
      screen.new_login(stored.u, stored.p);
      await flush();
      expect(alerts(rig)).toEqual(row.alerts);
      expect(rig.credentials.value).toEqual(row.credentials);
      expect(rig.values.values.has('userdata')).toBe(row.userdata);
      expect(operations(rig)).toEqual(row.sent);
      expect(gs.logged).toBe(false);
      expect(roots).not.toHaveBeenCalled();
    });

    it('AggiornaDeviceCliente failing changes nothing: the card is open, no alert', async () => {
      const { rig, gs, screen, roots } = setUp();
      rig.transport.on('AggiornaDeviceCliente', { status: 500, body: '' });
      screen.new_login('a@b.it', 'd');
      await flush();
      expect(alerts(rig)).toEqual([]);
      expect(gs.logged).toBe(true);
      expect(roots).toHaveBeenCalledTimes(1);
    });
  });

  describe('mandatory password change', () => {
    function setUpMarco() {
      const context = setUp();
      context.rig.transport.on('DettaglioCliente', json(MARCO));
      return context;
    }
    const confirm = (password: string) => ({
      role: 'confirm',
      values: { nuova_password: password, conferma_password: password },
    });

    it('stores the new digest, shows the message once it is written, and opens the card', async () => {
      const { rig, gs, screen, roots } = setUpMarco();
      rig.presenter.outcomes.push(confirm('Nuova-2027'));
      rig.transport.on(
        'ImpostaPassword',
        json({ Stato: true, MessaggioUtente: 'Password aggiornata' }),
      );
      screen.new_login('marco.bianchi@example.com', 'old');
      await flush();

      expect(rig.transport.bodyOf('ImpostaPassword')).toEqual({
        mail: 'marco.bianchi@example.com',
        carta: '2800451209915',
        password: passwordDigest('Nuova-2027'),
      });
      expect(rig.credentials.value).toEqual({
        token: 'TOKEN-1',
        u: 'marco.bianchi@example.com',
        p: passwordDigest('Nuova-2027'),
      });
      expect(alerts(rig)).toEqual([
        `Imposta password: ${FORCED_CHANGE_REASON}<br><br>La nuova password deve avere: ` +
          'almeno 8 caratteri, con almeno una lettera e un numero.',
        'Cambia password: Password aggiornata',
      ]);
      expect(gs.logged).toBe(true);
      expect(roots.mock.calls).toEqual([['/tabs/card/carta']]);
      expect(TestBed.inject(LoyaltyCard).customer()).toEqual(MARCO);
      expect(rig.transport.sent('AggiornaDeviceCliente')).toHaveLength(1);
    });

    it('with Stato false shows the message, keeps the old digest and opens the card all the same', async () => {
      const { rig, gs, screen, roots } = setUpMarco();
      rig.presenter.outcomes.push(confirm('Nuova-2027'));
      rig.transport.on('ImpostaPassword', json({ Stato: false, MessaggioUtente: 'Non valida' }));
      screen.new_login('marco.bianchi@example.com', 'old');
      await flush();
      expect(rig.credentials.value).toEqual({
        token: 'TOKEN-1',
        u: 'marco.bianchi@example.com',
        p: 'old',
      });
      expect(alerts(rig)).toContain('Cambia password: Non valida');
      expect(gs.logged).toBe(true);
      expect(roots).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the prompt is cancelled', { role: 'cancel' }, [], []],
      [
        'the prompt is confirmed empty, then closed',
        { role: 'confirm', values: { nuova_password: '' } },
        [],
        [],
      ],
      [
        'ImpostaPassword fails',
        confirm('Nuova-2027'),
        ['ImpostaPassword'],
        ['Errore: Errore connessione internet'],
      ],
    ])('when %s the screen stays with everything stored', async (_l, outcome, sent, shown) => {
      const { rig, gs, screen, roots } = setUpMarco();
      rig.presenter.outcomes.push(outcome);
      rig.transport.on('ImpostaPassword', { status: 502, body: '' });
      screen.new_login('marco.bianchi@example.com', 'old');
      await flush();
      expect(gs.logged).toBe(false);
      expect(roots).not.toHaveBeenCalled();
      expect(rig.credentials.value).toEqual({
        token: 'TOKEN-1',
        u: 'marco.bianchi@example.com',
        p: 'old',
      });
      expect(rig.values.values.get('userdata')).toEqual(MARCO);
      // The device link runs alongside the prompt, so its place among the requests is free.
      expect(operations(rig).sort()).toEqual(
        ['Login', 'DettaglioCliente', 'AggiornaDeviceCliente', ...sent].sort(),
      );
      expect(alerts(rig).slice(1)).toEqual(shown);
    });
  });

  describe('first load', () => {
    it('logs in at once with a stored record, sending the stored digest unchanged', async () => {
      const { rig, screen } = setUp();
      rig.credentials.value = { token: 'OLD', u: 'giulia.rossi@example.com', p: 'stored-digest' };
      screen.ngOnInit();
      await flush();
      expect(rig.transport.bodyOf('Login')).toEqual({
        User: 'giulia.rossi@example.com',
        Password: 'stored-digest',
      });
    });

    it('after a card registration logs in with the anonymous token', async () => {
      const { rig, screen, gs } = setUp();
      rig.credentials.value = { u: 'laura@example.com', p: 'reg-digest' };
      screen.ngOnInit();
      await flush();
      expect(rig.transport.sent('Login')[0].headers['token']).toBe(TEST_SETTINGS.anonymousToken);
      expect(gs.logged).toBe(true);
    });

    it('an automatic login that is refused shows the alert and keeps the stored record', async () => {
      const { rig, screen } = setUp();
      const stored = { token: 'OLD', u: 'a@b.it', p: 'stale' };
      rig.credentials.value = stored;
      rig.transport.on('Login', json('NON AUTORIZZATO'));
      screen.ngOnInit();
      await flush();
      expect(alerts(rig)).toEqual(['Errore: Email o password errati']);
      expect(rig.credentials.value).toEqual(stored);
    });

    it.each([
      ['nothing stored', undefined],
      ['the empty text (a refused silent login)', ''],
      ['a record without texts', { token: 'T', u: 1 }],
    ])('does nothing with %s', async (_l, value) => {
      const { rig, screen } = setUp();
      rig.credentials.value = value;
      screen.ngOnInit();
      await flush();
      expect(rig.transport.requests).toEqual([]);
    });

    it('does nothing when the credentials cannot be read', async () => {
      const { rig, screen } = setUp();
      rig.credentials.failReads = true;
      screen.ngOnInit();
      await flush();
      expect(rig.transport.requests).toEqual([]);
    });
  });

  it('opens the recovery and registration screens as roots', async () => {
    const { screen, nav } = setUp();
    await screen.forgotPasswordPage();
    await screen.register_Card();
    expect(nav.roots).toEqual(['/tabs/card/recupera', '/tabs/card/registra']);
  });

  describe('at the till without network', () => {
    const stored = { token: 'OLD', u: 'giulia.rossi@example.com', p: 'stored-digest' };
    const offline = () => {
      throw new TransportError('network', 'offline');
    };
    const timeOut = () => {
      throw new TransportError('timeout', 'no answer');
    };

    it.each([
      ['no network', offline, true, [['/tabs/card/carta']]],
      ['the time-out', timeOut, true, [['/tabs/card/carta']]],
      ['no network, no customer record stored', offline, false, []],
      ['an error status', () => ({ status: 500, body: '' }), true, []],
    ])('%s', async (_case, answer, withRecord, shown) => {
      const { rig, screen, roots } = setUp();
      rig.credentials.value = stored;
      if (withRecord) rig.values.values.set('userdata', GIULIA);
      rig.transport.on('Login', answer);
      screen.ngOnInit();
      await flush();
      // The failure alert stays as it is; the stored card opens under it.
      expect(alerts(rig)).toEqual(['Errore: Errore connessione internet']);
      expect(roots.mock.calls).toEqual(shown);
      const card = TestBed.inject(LoyaltyCard);
      expect(card.source()).toBe(shown.length ? 'stored' : 'none');
      if (shown.length) expect(card.customer()).toEqual(GIULIA);
      expect(rig.credentials.value).toEqual(stored);
    });

    it('shown after stored credentials were refused: the form, no automatic login', async () => {
      const context = screenRig();
      context.nav.nextParams = { automatic: false };
      const screen = context.create(UserLogin);
      context.rig.credentials.value = stored;
      screen.ngOnInit();
      await flush();
      expect(operations(context.rig)).toEqual([]);
    });
  });
});
