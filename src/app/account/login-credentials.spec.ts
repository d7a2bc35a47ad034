import { json } from '../../testing/fakes';
import { IOS, TestRig } from '../../testing/providers';
import { flush } from '../../testing/screen-test-rig';
import { Account } from './account';
import { SilentLogin } from './silent-login';

const STORED = { token: 'OLD-TOKEN', u: 'giulia@example.com', p: 'd1g3st' };

/** `Login` answers that are no token: the credentials must never be written from them. */
const NOT_A_TOKEN: [string, unknown][] = [
  ['the empty text', ''],
  [
    'a parser message in English',
    'The data couldn’t be read because it isn’t in the correct format.',
  ],
  [
    'a parser message in Italian',
    'Impossibile leggere i dati perché non sono nel formato corretto.',
  ],
  ['a parser message in Chinese', '未能读取数据，因为它的格式不正确。'],
  ['a text with a line break', 'abc\nSet-Cookie: x=1'],
  ['a number', 42],
  ['a record', { token: 'abc' }],
];

describe('credentials from Login answers', () => {
  function setUp() {
    const rig = new TestRig(IOS).configure();
    rig.transport.on('DettaglioCliente', json({ Id: 7 })).on('AggiornaDeviceCliente', json(true));
    return rig;
  }

  it.each(NOT_A_TOKEN)('a login given %s stores nothing and says it failed', async (_l, answer) => {
    const rig = setUp();
    rig.transport.on('Login', json(answer));
    const account = rig.get(Account);
    const result = await account.login({ email: 'a@b.it', digest: 'd' });
    expect(result).toEqual({ outcome: 'failed' });
    await flush();
    expect(rig.credentials.value).toBeUndefined();
    expect(rig.transport.sent('DettaglioCliente')).toEqual([]);
    expect(rig.presenter.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Errore', 'Errore connessione internet'],
    ]);
  });

  it.each(NOT_A_TOKEN)(
    'the silent login given %s keeps the stored credentials',
    async (_l, answer) => {
      const rig = setUp();
      rig.credentials.value = STORED;
      rig.transport.on('Login', json(answer));
      await rig.get(SilentLogin).run();
      expect(rig.credentials.value).toEqual(STORED);
      expect(rig.presenter.alerts).toEqual([]);
    },
  );

  it('the silent login stores a new token', async () => {
    const rig = setUp();
    rig.credentials.value = STORED;
    rig.transport.on('Login', json('NEW-TOKEN'));
    await rig.get(SilentLogin).run();
    expect(rig.credentials.value).toEqual({ ...STORED, token: 'NEW-TOKEN' });
  });
});
