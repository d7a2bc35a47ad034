import { TestBed } from '@angular/core/testing';
import { TransportError } from '../../platform/http-transport';
import { json } from '../../testing/fakes';
import { ANDROID, BROWSER, TEST_SETTINGS, TestRig } from '../../testing/providers';
import { PersistentStore } from '../../providers/persistent-store';
import { BackendFailure } from './answer';
import { BackendClient, OVERLAY_DELAY_MS } from './backend-client';

const URL = TEST_SETTINGS.urlserver;
const ANON = TEST_SETTINGS.anonymousToken;

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform).configure();
  return { rig, client: TestBed.inject(BackendClient) };
}

describe('BackendClient', () => {
  it('sends a GET with the stored login token and no body; resolves the decoded JSON', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.credentials.value = { token: 'LOGIN-1', u: 'a@b.it', p: 'd' };
    rig.transport.on('InfoPDV', json([{ CodPdv: '078' }]));
    await expect(client.get('InfoPDV')).resolves.toEqual([{ CodPdv: '078' }]);
    const [request] = rig.transport.requests;
    expect(request).toMatchObject({ method: 'GET', url: `${URL}InfoPDV`, body: undefined });
    expect(request.headers).toEqual({ token: 'LOGIN-1' });
  });

  it('sends a POST body with its members in order, the content type and the DeviceKey', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.transport.on('Login', json('TOKEN'));
    await client.post('Login', '', { User: 'a@b.it', Password: 'abc' }, { uuid: 'dev-1' });
    const [request] = rig.transport.requests;
    expect(request.body).toBe('{"User":"a@b.it","Password":"abc"}');
    expect(request.headers).toEqual({
      token: ANON,
      DeviceKey: 'dev-1',
      'Content-Type': 'application/json',
    });
  });

  it('adds the content type to GET calls in a browser run', async () => {
    const { rig, client } = setUp(BROWSER);
    rig.transport.on('GetNotifiche', json([]));
    await client.get('GetNotifiche');
    expect(rig.transport.requests[0].headers).toEqual({
      token: ANON,
      'Content-Type': 'application/json',
    });
  });

  it('reads the credentials once, and again only once they were written', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.transport.on('DettaglioCliente', json({}));
    const reads = vi.spyOn(rig.credentials, 'get');
    await client.get('DettaglioCliente');
    await client.get('DettaglioCliente');
    await TestBed.inject(PersistentStore).set('user', { token: 'NEW', u: 'a', p: 'b' });
    await client.get('DettaglioCliente');
    await TestBed.inject(PersistentStore).clear();
    await client.get('DettaglioCliente');
    expect(rig.transport.requests.map((r) => r.headers['token'])).toEqual([
      ANON,
      ANON,
      'NEW',
      ANON,
    ]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('sends the anonymous token when the credentials cannot be read, and still settles', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.credentials.failReads = true;
    rig.transport.on('InfoPDV', json([]));
    await expect(client.get('InfoPDV', '', { showLoading: true })).resolves.toEqual([]);
    expect(rig.transport.requests[0].headers['token']).toBe(ANON);
    await vi.waitFor(() => expect(rig.overlay.open).toBe(0));
  });

  it('asks for the overlay to wait, and hands the answer on before the overlay is gone', async () => {
    const { rig, client } = setUp();
    rig.transport.on('HomeGallery', json([1]));
    await expect(client.get('HomeGallery', '', { showLoading: true })).resolves.toEqual([1]);
    rig.log.add('continuation');
    expect(rig.overlay.delays).toEqual([OVERLAY_DELAY_MS]);
    expect(rig.log.events).toEqual(['overlay:show', 'continuation']);
    await vi.waitFor(() => expect(rig.overlay.open).toBe(0));
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['HTML with status 200', { status: 200, body: '<html><body>OK</body></html>' }],
    ['an error status', { status: 503, body: 'Service Unavailable' }],
  ])('fails on %s: overlay gone, then the alert, then the rejection', async (_l, answer) => {
    const { rig, client } = setUp(ANDROID);
    rig.transport.on('HomeGallery', answer);
    const call = client.get('HomeGallery');
    await expect(call).rejects.toBeInstanceOf(BackendFailure);
    rig.log.add('rejected');
    expect(rig.log.events).toEqual([
      'overlay:show',
      'overlay:close',
      'alert:Errore:Errore connessione internet',
      'rejected',
    ]);
  });

  it('fails when no answer comes, and when the transport gives up', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.transport.fallback = () => {
      throw new TransportError('timeout', 'no answer within 1000 ms');
    };
    await expect(client.get('InfoPDV', '', { showAlertError: false })).rejects.toMatchObject({
      kind: 'timeout',
    });
    expect(rig.presenter.alerts).toEqual([]);
    expect(rig.overlay.open).toBe(0);
  });

  it.each([
    [BROWSER, '{"errors":"Sessione scaduta"}', 'Sessione scaduta'],
    [BROWSER, '{"other":1}', ''],
    [ANDROID, '{"errors":"Sessione scaduta"}', 'Errore connessione internet'],
  ])('on an error status with a JSON body, the alert says %#', async (platform, body, message) => {
    const { rig, client } = setUp(platform);
    rig.transport.on('DettaglioCliente', { status: 401, body });
    await expect(client.get('DettaglioCliente')).rejects.toBeInstanceOf(BackendFailure);
    expect(rig.presenter.alerts.map((a) => a.message)).toEqual([message]);
  });

  it('never puts the token, the body or a digest in the failure description', async () => {
    const { rig, client } = setUp(ANDROID);
    rig.credentials.value = { token: 'SECRET-TOKEN', u: 'a', p: 'b' };
    rig.transport.on('Login', { status: 500, body: '{"errors":"x"}' });
    const failure: unknown = await client
      .post('Login', '', { User: 'a@b.it', Password: '5f4dcc3b5aa765d61d8327deb882cf99' })
      .catch((e: unknown) => e);
    const described = `${String(failure)} ${JSON.stringify(failure)}`;
    expect(described).not.toMatch(/SECRET-TOKEN|5f4dcc3b|a@b\.it/);
  });

  describe('image', () => {
    it('sends only the anonymous token and resolves the Base64 text of a 200 answer', async () => {
      const { rig, client } = setUp(BROWSER);
      rig.credentials.value = { token: 'LOGIN', u: 'a', p: 'b' };
      rig.transport.on('GetFoto', { status: 200, body: '/9j/4AAQ' });
      await expect(client.image('GetFoto', '8001234567890')).resolves.toBe('/9j/4AAQ');
      expect(rig.transport.requests[0]).toMatchObject({
        url: `${URL}GetFoto/8001234567890`,
        headers: { token: ANON },
        responseType: 'base64',
      });
    });

    it.each([
      ['a 404', () => ({ status: 404, body: '' })],
      ['a 201', () => ({ status: 201, body: 'AAAA' })],
      [
        'no network',
        () => {
          throw new TransportError('network', 'offline');
        },
      ],
    ])('resolves the empty text on %s, without overlay or alert', async (_l, responder) => {
      const { rig, client } = setUp();
      rig.transport.on('GetFoto', responder);
      await expect(client.image('GetFoto', 'x')).resolves.toBe('');
      expect(rig.overlay.shown + rig.presenter.alerts.length).toBe(0);
    });
  });

  describe('custom', () => {
    it('resolves the body text as received and sends no token', async () => {
      const { rig, client } = setUp(ANDROID);
      rig.transport.fallback = () => ({ status: 200, body: '[{"lat":"45.1"}]' });
      await expect(client.custom('https://geo.test/search?postalcode=20121')).resolves.toBe(
        '[{"lat":"45.1"}]',
      );
      expect(rig.transport.requests[0].headers).toEqual({});
    });

    it('rejects an error status without an alert', async () => {
      const { rig, client } = setUp(BROWSER);
      rig.transport.fallback = () => ({ status: 502, body: 'bad gateway' });
      await expect(client.custom('https://geo.test/search')).rejects.toMatchObject({ status: 502 });
      expect(rig.transport.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
      expect(rig.presenter.alerts).toEqual([]);
    });
  });
});
