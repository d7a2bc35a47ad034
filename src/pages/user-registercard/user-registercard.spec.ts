import { passwordDigest } from '../../app/backend/password-digest';
import { BARCODE_SCANNER, BarcodeScanner, ScanResult } from '../../platform/barcode-scanner';
import { json } from '../../testing/fakes';
import { ANDROID, BROWSER, IOS } from '../../testing/providers';
import { alerts, flush, screenRig } from '../../testing/screen-test-rig';
import { missingFieldsMessage } from '../../app/account/card-registration';
import { UserRegisterCard } from './user-registercard';

const FILLED = {
  Email: 'laura.bianchi@example.com',
  NumeroCarta: '2800123456789',
  Password: 'Segreta-1',
  CodiceFiscale: 'BNCLRA85M41H501X',
};

class FakeScanner implements BarcodeScanner {
  next: Promise<ScanResult> = Promise.resolve({ text: '', cancelled: true });
  scan() {
    return this.next;
  }
}

function setUp(platform = BROWSER) {
  const scanner = new FakeScanner();
  const context = screenRig(platform, [{ provide: BARCODE_SCANNER, useValue: scanner }]);
  const screen = context.create(UserRegisterCard);
  screen.params.set({ ...FILLED });
  screen.cpassword.set(FILLED.Password);
  return { ...context, scanner, screen };
}

describe('missingFieldsMessage', () => {
  it.each([
    [
      {},
      '',
      'il numero di carta<br>la password<br>la conferma della password<br>il codice fiscale',
    ],
    [{ NumeroCarta: '1' }, 'x', 'la password<br>il codice fiscale'],
    [{ CodiceFiscale: 'X', Password: 'p' }, '', 'il numero di carta<br>la conferma della password'],
  ])('for %j and confirmation %j lists the missing fields one a line', (given, cpassword, list) => {
    const form = { Email: '', NumeroCarta: '', Password: '', CodiceFiscale: '', ...given };
    expect(missingFieldsMessage(form, cpassword)).toBe(
      'Non hai compilato i seguenti campi:<br>' + list,
    );
  });

  it('asks for nothing when only the e-mail is empty, and counts blanks as filled', () => {
    expect(missingFieldsMessage({ ...FILLED, Email: '' }, 'p')).toBeUndefined();
    expect(
      missingFieldsMessage({ Email: '', NumeroCarta: ' ', Password: ' ', CodiceFiscale: ' ' }, ' '),
    ).toBeUndefined();
  });
});

describe('UserRegisterCard', () => {
  it('registers with the digest, stores the credentials without token, then opens the login', async () => {
    const { rig, roots, screen } = setUp();
    rig.transport.on('VerificaCarta', json('OK'));
    roots.mockImplementation(async (path) => {
      rig.log.add(`root ${path} with ${JSON.stringify(rig.credentials.value)}`);
      return true;
    });
    await screen.confirmcard();

    expect(rig.transport.sent('VerificaCarta')[0].body).toBe(
      JSON.stringify({
        Email: FILLED.Email,
        Password: passwordDigest('Segreta-1'),
        CodiceFiscale: FILLED.CodiceFiscale,
        NumeroCarta: FILLED.NumeroCarta,
      }),
    );
    const stored = { u: FILLED.Email, p: passwordDigest('Segreta-1') };
    // The answer does not wait for the overlay to go (the real presenter puts the alert up after it).
    expect(rig.log.events).toEqual([
      'overlay:show',
      'alert:Registrazione:Registrazione carta effettuata correttamente',
      'overlay:close',
      `root /tabs/card with ${JSON.stringify(stored)}`,
    ]);
  });

  it('a second tap while the registration is on its way sends nothing more', async () => {
    const { rig, roots, screen } = setUp();
    let answer!: (value: ReturnType<typeof json>) => void;
    rig.transport.on('VerificaCarta', () => new Promise((resolve) => (answer = resolve)));
    roots.mockResolvedValue(true);
    const first = screen.confirmcard();
    await screen.confirmcard();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(json('OK'));
    await first;
    expect(rig.transport.sent('VerificaCarta')).toHaveLength(1);
    expect(roots).toHaveBeenCalledTimes(1);
  });

  it('sends an empty e-mail as it is: the back-end decides', async () => {
    const { rig, screen } = setUp();
    screen.setField('Email', '');
    rig.transport.on('VerificaCarta', json('Email non valida.'));
    await screen.confirmcard();
    expect(rig.transport.bodyOf('VerificaCarta')).toMatchObject({ Email: '' });
    expect(alerts(rig)).toEqual(['Registrazione: Email non valida.']);
    expect(rig.credentials.value).toBeUndefined();
  });

  it.each([
    [
      'missing fields',
      { Password: '', CodiceFiscale: '' },
      'x',
      'Errore: Non hai compilato i seguenti campi:<br>la password<br>il codice fiscale',
    ],
    [
      'a password that does not meet the rule it states',
      { Password: 'abcdefgh' },
      'abcdefgh',
      'Errore: La password è troppo semplice: almeno 8 caratteri, con almeno una lettera e un numero.',
    ],
    [
      'passwords differing in case',
      {},
      'segreta-1',
      'Errore: La nuova password è diversa dal conferma password',
    ],
  ])('with %s shows the alert and sends nothing', async (_l, change, cpassword, alert) => {
    const { rig, screen } = setUp();
    screen.params.update((form) => ({ ...form, ...change }));
    screen.cpassword.set(cpassword);
    await screen.confirmcard();
    expect(alerts(rig)).toEqual([alert]);
    expect(rig.transport.requests).toEqual([]);
  });

  it('a failed call logs the failure without the request and keeps the form', async () => {
    const { rig, screen, roots } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.transport.on('VerificaCarta', { status: 500, body: '' });
    await screen.confirmcard();
    expect(alerts(rig)).toEqual(['Errore: Errore connessione internet']);
    expect(errors).toHaveBeenCalledTimes(1);
    const logged = errors.mock.calls.flat().join(' ');
    expect(logged).toContain('VerificaCarta');
    expect(logged).not.toContain(passwordDigest('Segreta-1'));
    expect(screen.params()).toEqual(FILLED);
    expect(roots).not.toHaveBeenCalled();
  });

  describe('scan', () => {
    it('replaces a typed number with the scanned one, and keeps it for an empty scan', async () => {
      const { scanner, screen } = setUp(IOS);
      scanner.next = Promise.resolve({ text: '2800999', cancelled: false });
      await screen.scan();
      expect(screen.params().NumeroCarta).toBe('2800999');
      scanner.next = Promise.resolve({ text: '', cancelled: false });
      await screen.scan();
      expect(screen.params().NumeroCarta).toBe('2800999');
    });

    it.each([
      [ANDROID, false],
      [IOS, true],
    ])('a cancelled scan on %j leaves canGoBack %s', async (platform, expected) => {
      const { gs, scanner, screen } = setUp(platform);
      scanner.next = Promise.resolve({ text: '', cancelled: true });
      await screen.scan();
      expect(gs.getValue()).toBe(expected);
      expect(screen.params().NumeroCarta).toBe(FILLED.NumeroCarta);
    });

    it('a scanner failure only writes to the console', async () => {
      const { scanner, screen } = setUp(ANDROID);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      scanner.next = Promise.reject(new Error('camera refused'));
      await screen.scan();
      expect(errors).toHaveBeenCalledWith('Error', 'Error: camera refused');
      expect(screen.params().NumeroCarta).toBe(FILLED.NumeroCarta);
    });
  });

  it('LOGIN makes the login screen the root', async () => {
    const { nav, screen } = setUp();
    await screen.loginPage();
    await flush();
    expect(nav.roots).toEqual(['/tabs/card']);
  });
});
