import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTCODES } from '../data/postcodes.mjs';
import { STORES } from '../data/stores.mjs';
import { readPng } from '../test-support/png-reader.mjs';
import { startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

const search = async (query) => {
  const response = await fetch(`${demo.base}/search?${new URLSearchParams(query)}`);
  return { response, places: await response.json() };
};

describe('geocoding', () => {
  test('every store postal code and a few more are known, in Nominatim form', async () => {
    const codes = new Set([...STORES.map((s) => s.Cap), ...POSTCODES.map((p) => p.postcode)]);
    assert.ok(codes.size >= new Set(STORES.map((s) => s.Cap)).size + 10);
    for (const code of codes) {
      const { places } = await search({
        postalcode: code,
        country: 'Italia',
        format: 'json',
      });
      assert.equal(places.length, 1, code);
      const [place] = places;
      assert.equal(place.name, code);
      assert.equal(typeof place.lat, 'string');
      assert.equal(typeof place.lon, 'string');
      assert.ok(
        Number(place.lat) > 36 &&
          Number(place.lat) < 47.2 &&
          Number(place.lon) > 6.5 &&
          Number(place.lon) < 18.6,
      );
      assert.match(place.display_name, new RegExp(`^${code}, .+, .+, Italia$`));
      assert.equal(place.boundingbox.length, 4);
      assert.ok(place.licence.includes('OpenStreetMap'));
      assert.equal(place.type, 'postal_code');
    }
  });

  test('store postal codes geocode near their store', async () => {
    for (const store of STORES.filter((s) => typeof s.Latitudine === 'number')) {
      const { places } = await search({ postalcode: store.Cap, country: 'Italia', format: 'json' });
      assert.ok(Math.abs(Number(places[0].lat) - store.Latitudine) < 0.1, store.Nome);
      assert.ok(Math.abs(Number(places[0].lon) - store.Longitudine) < 0.1, store.Nome);
    }
  });

  const lookups = [
    { query: { postalcode: '20121', country: 'italia', format: 'json' }, found: true },
    { query: { postalcode: '20121', country: 'Italy', format: 'json' }, found: true },
    { query: { postalcode: '20121', format: 'json' }, found: true },
    { query: { postalcode: '20121', country: 'France', format: 'json' }, found: false },
    { query: { postalcode: '99999', country: 'Italia', format: 'json' }, found: false },
    { query: { postalcode: '', country: 'Italia', format: 'json' }, found: false },
    { query: { format: 'json' }, found: false },
  ];
  for (const { query, found } of lookups) {
    test(`lookup ${JSON.stringify(query)}`, async () => {
      const { response, places } = await search(query);
      assert.equal(response.status, 200);
      assert.equal(places.length, found ? 1 : 0);
    });
  }
});

describe('tiles', () => {
  test('valid tiles are 256x256 cacheable PNGs that differ from place to place', async () => {
    const tiles = [];
    for (const path of ['0/0/0', '5/17/11', '12/2190/1500', '18/262143/262143']) {
      const response = await fetch(`${demo.base}/tiles/${path}.png`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('cache-control'), 'public, max-age=86400');
      const png = readPng(Buffer.from(await response.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [256, 256]);
      tiles.push(Buffer.concat(png.rows));
    }
    assert.equal(new Set(tiles.map((t) => t.toString('base64'))).size, tiles.length);
  });

  test('the same tile is answered identically', async () => {
    const first = Buffer.from(
      await (await fetch(`${demo.base}/tiles/9/270/190.png`)).arrayBuffer(),
    );
    const second = Buffer.from(
      await (await fetch(`${demo.base}/tiles/9/270/190.png`)).arrayBuffer(),
    );
    assert.ok(first.equals(second));
  });

  for (const path of [
    '19/0/0',
    '1/2/0',
    '1/0/2',
    '3/-1/0',
    '3/1.5/0',
    '3/1/1.jpg',
    '3/1',
    'a/b/c.png',
    '3/1/1.png/extra',
  ]) {
    test(`invalid tile ${path} answers 404`, async () => {
      assert.equal(
        (await demo.raw(`/tiles/${path}${path.includes('.') ? '' : '.png'}`)).status,
        404,
      );
    });
  }
});
