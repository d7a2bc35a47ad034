import { DEFAULT_SETTINGS, chainPage, readSettings } from './settings';

describe('readSettings', () => {
  it('takes every valid member the deployment gives', () => {
    expect(
      readSettings({
        urlserver: 'https://b.test/api/vlm.svc/secure',
        anonymousToken: 'T'.repeat(32),
        tileEndpoint: 'https://t.test/',
        geocodingEndpoint: 'https://g.test',
        directionsAddress: 'https://m.test/',
        requestTimeoutMs: 5000,
        privacyUrl: 'https://www.chain.test/privacy',
        accountDeletionUrl: ' https://www.chain.test/account/elimina?da=app ',
      }),
    ).toEqual({
      urlserver: 'https://b.test/api/vlm.svc/secure/',
      anonymousToken: 'T'.repeat(32),
      tileEndpoint: 'https://t.test',
      geocodingEndpoint: 'https://g.test',
      directionsAddress: 'https://m.test',
      requestTimeoutMs: 5000,
      privacyUrl: 'https://www.chain.test/privacy',
      accountDeletionUrl: 'https://www.chain.test/account/elimina?da=app',
    });
  });

  it.each([
    undefined,
    null,
    'text',
    { urlserver: 42, requestTimeoutMs: -1, tileEndpoint: ' ', privacyUrl: 'ftp://x.test/' },
  ])('falls back to the defaults for %j', (given) => {
    expect(readSettings(given)).toEqual(DEFAULT_SETTINGS);
  });

  it('takes the picture hosts as origins, dropping what is not a web address', () => {
    expect(
      readSettings({
        imageHosts: ['https://media.velmora.it/', 'http://127.0.0.1:8100', 'javascript:x', 7, ' '],
      }).imageHosts,
    ).toEqual(['https://media.velmora.it', 'http://127.0.0.1:8100']);
    expect(readSettings({ imageHosts: [] }).imageHosts).toEqual([]);
  });

  it.each([undefined, 'https://media.velmora.it', { a: 1 }])(
    'names no picture hosts for %j, so the defaults apply',
    (imageHosts) => {
      expect(readSettings({ imageHosts }).imageHosts).toBeUndefined();
    },
  );
});

describe('chainPage', () => {
  const DEMO = 'http://192.168.1.20:8100/api/vlm.svc/secure/';
  it.each([
    ['https://www.velmora.it/privacy', DEMO, 'https://www.velmora.it/privacy'],
    ['https://www.velmora.it', DEMO, 'https://www.velmora.it/'],
    // Plain HTTP: on this computer, or on the back-end's own host that serves the pages.
    ['http://127.0.0.1:8500/privacy.html', DEMO, 'http://127.0.0.1:8500/privacy.html'],
    ['http://localhost:8100/privacy.html', DEMO, 'http://localhost:8100/privacy.html'],
    ['http://[::1]:8100/p', DEMO, 'http://[::1]:8100/p'],
    [
      'http://192.168.1.20:8100/elimina-account.html',
      DEMO,
      'http://192.168.1.20:8100/elimina-account.html',
    ],
    ['http://192.168.1.20:8101/privacy.html', DEMO, undefined],
    ['http://www.velmora.it/privacy', 'https://app.velmora.it/api/vlm.svc/secure/', undefined],
    ['http://127.0.0.1.evil.test/privacy', DEMO, undefined],
    ['https://user:secret@www.velmora.it/privacy', DEMO, undefined],
    ['javascript:alert(1)', DEMO, undefined],
    ['data:text/html,<b>x</b>', DEMO, undefined],
    ['tel:0212345', DEMO, undefined],
    ['//www.velmora.it/privacy', DEMO, undefined],
    ['/privacy', DEMO, undefined],
    ['', DEMO, undefined],
    [42, DEMO, undefined],
    [undefined, DEMO, undefined],
  ])('%j with the back-end at %s: %s', (address, urlserver, page) => {
    expect(chainPage(address, urlserver)).toBe(page);
  });

  it('keeps the default pages when the deployment gives no usable address', () => {
    const settings = readSettings({
      privacyUrl: 'http://www.velmora.it/privacy',
      accountDeletionUrl: 'javascript:alert(1)',
    });
    expect([settings.privacyUrl, settings.accountDeletionUrl]).toEqual([
      'https://www.velmora.it/privacy',
      'https://www.velmora.it/elimina-account',
    ]);
  });

  it('takes the address of shared lists only as a chain page, and leaves it out otherwise', () => {
    expect(readSettings({ shareAddress: ' https://lista.chain.test/app/ ' }).shareAddress).toBe(
      'https://lista.chain.test/app/',
    );
    for (const shareAddress of ['javascript:alert(1)', 'http://lista.chain.test/', 42]) {
      expect(readSettings({ shareAddress })).not.toHaveProperty('shareAddress');
    }
  });
});
