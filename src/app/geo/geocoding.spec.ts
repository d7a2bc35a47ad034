import { GEOCODING_INTERVAL_MS, PostalCodeLookup, placeOf, postalCodeQuery } from './geocoding';

const place = (lat: string, lon: string) => JSON.stringify([{ lat, lon, display_name: 'x' }]);

describe('postalCodeQuery', () => {
  it('asks for the code as typed, percent-encoded, in Italy', () => {
    expect(postalCodeQuery('https://geo.test', '00192')).toBe(
      'https://geo.test/search?postalcode=00192&country=Italia&format=json',
    );
    expect(postalCodeQuery('https://geo.test', '1&x#')).toBe(
      'https://geo.test/search?postalcode=1%26x%23&country=Italia&format=json',
    );
    expect(postalCodeQuery('https://geo.test', '     ')).toContain('postalcode=%20%20%20%20%20&');
  });
});

describe('placeOf', () => {
  it('reads the first place of the answer, whose position is given as text', () => {
    const body = JSON.stringify([
      { lat: '41.9074000', lon: '12.4612000' },
      { lat: '1', lon: '1' },
    ]);
    expect(placeOf(body)).toEqual({ latitude: 41.9074, longitude: 12.4612 });
  });

  it('finds nothing in an empty list', () => {
    expect(placeOf('[]')).toBeNull();
  });

  it.each([
    ['HTML', '<html><body>Service unavailable</body></html>'],
    ['a record', '{"lat":"41.9","lon":"12.4"}'],
    ['lat "x"', place('x', '12.4')],
    ['no position', '[{"display_name":"Roma"}]'],
    ['a position out of range', place('141.9', '12.4')],
    ['not a place', '[7]'],
  ])('refuses %s', (_label, body) => {
    expect(() => placeOf(body)).toThrow();
  });
});

describe('PostalCodeLookup', () => {
  let lookup: PostalCodeLookup;

  beforeEach(() => {
    vi.useFakeTimers({ now: 10_000 });
    lookup = new PostalCodeLookup('https://geo.test');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once per code: typing it again or pressing Enter shares the answer', async () => {
    const fetch = vi.fn(async () => place('41.9', '12.46'));
    const [first, again] = await Promise.all([
      lookup.find('00192', fetch),
      lookup.find('00192', fetch),
    ]);
    const later = await lookup.find('00192', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(
      'https://geo.test/search?postalcode=00192&country=Italia&format=json',
    );
    expect(first).toEqual({ latitude: 41.9, longitude: 12.46 });
    expect(again).toEqual(first);
    expect(later).toEqual(first);
  });

  it('keeps an unknown code too, but asks again after a failure or an unreadable answer', async () => {
    const answers = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('<html>'),
      () => Promise.resolve('[]'),
    ];
    const fetch = vi.fn((_url: string) => answers.shift()!());
    const settled = async (code: string) => {
      const answer = lookup.find(code, fetch).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await vi.runAllTimersAsync();
      return answer;
    };
    expect(await settled('99999')).toHaveProperty('error');
    expect(await settled('99999')).toHaveProperty('error');
    expect(await settled('99999')).toEqual({ value: null });
    expect(await settled('99999')).toEqual({ value: null });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('lets at most one request leave per second', async () => {
    const sentAt: number[] = [];
    const fetch = async () => {
      sentAt.push(Date.now());
      return '[]';
    };
    const all = Promise.all(['00192', '00153', '80125'].map((code) => lookup.find(code, fetch)));
    await vi.advanceTimersByTimeAsync(0);
    expect(sentAt).toEqual([10_000]);
    await vi.advanceTimersByTimeAsync(GEOCODING_INTERVAL_MS - 1);
    expect(sentAt).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    await all;
    const later = lookup.find('10123', fetch);
    await vi.advanceTimersByTimeAsync(0);
    await later;
    expect(sentAt).toEqual([10_000, 11_000, 12_000, 15_999]);
  });
});
