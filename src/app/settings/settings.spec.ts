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
});
