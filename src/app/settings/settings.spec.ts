import { DEFAULT_SETTINGS, readSettings } from './settings';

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
      }),
    ).toEqual({
      urlserver: 'https://b.test/api/vlm.svc/secure/',
      anonymousToken: 'T'.repeat(32),
      tileEndpoint: 'https://t.test',
      geocodingEndpoint: 'https://g.test',
      directionsAddress: 'https://m.test',
      requestTimeoutMs: 5000,
    });
  });

  it.each([undefined, null, 'text', { urlserver: 42, requestTimeoutMs: -1, tileEndpoint: ' ' }])(
    'falls back to the defaults for %j',
    (given) => {
      expect(readSettings(given)).toEqual(DEFAULT_SETTINGS);
    },
  );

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
