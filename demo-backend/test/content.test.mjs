/*
 * Checks the content the demo server hands out: stores, gallery, notifications, product search and
 * product photos. Requests go to one shared server, and for products and photos the expected
 * answers are worked out from the same data modules, so the tests follow the catalogue when it
 * changes. The tests only read, so they need no reset and no fixed order. The notification tests
 * also start a second server without test aids, to compare its list with the shared one's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CATALOGUE, PRODUCTS } from '../data/products.mjs';
import { SLIDES } from '../data/gallery.mjs';
import { isValidEan13 } from '../lib/ean.mjs';
import { ANON_TOKEN, API, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

/**
 * Keeps the parsed body only; tests that need the status or headers call demo.api, demo.raw or
 * fetch themselves.
 */
const get = async (operation, options) => (await demo.api(operation, options)).json;
/**
 * Counts items by the value of one field: kinds City, Mega, City give { City: 2, Mega: 1 }. A
 * value that does not occur has no key, so it reads as undefined, not 0.
 */
const countBy = (items, key) =>
  items.reduce((acc, item) => ({ ...acc, [item[key]]: (acc[item[key]] ?? 0) + 1 }), {});

describe('InfoPDV', () => {
  test('stores cover Italy with the documented coordinate quirks', async () => {
    const stores = await get('InfoPDV');
    assert.ok(stores.length >= 36);
    assert.equal(new Set(stores.map((s) => s.CodPdv)).size, stores.length);
    const kinds = countBy(stores, 'Tipo');
    assert.equal(kinds.Express, 3);
    // Should either kind be absent, the difference is NaN, the comparison is false and the test
    // fails.
    assert.ok(Math.abs(kinds.City - kinds.Mega) <= 3);

    const turin = stores.find((s) => s.CodPdv === '078');
    assert.deepEqual([turin.Tipo, turin.Citta], ['City', 'Torino']);
    for (const store of stores) {
      assert.match(store.Cap, /^\d{5}$/);
      assert.match(store.CodPdv, /^\d{3}$/);
      assert.ok(store.Nome.startsWith(`Velmora ${store.Tipo} `));
      assert.ok(store.Provincia && store.Regione && store.Telefono && store.Orari);
    }

    // Coordinates come in four forms: both keys absent, both empty texts, a number written as
    // text, and a plain number. The counts below fix how many stores have each of the first three.
    const missing = stores.filter((s) => !('Latitudine' in s) && !('Longitudine' in s));
    const empty = stores.filter((s) => s.Latitudine === '' && s.Longitudine === '');
    const asText = stores.filter((s) => typeof s.Latitudine === 'string' && s.Latitudine !== '');
    assert.equal(missing.length, 1);
    assert.equal(empty.length, 1);
    assert.equal(asText.length, 3);
    // Absent and empty values are left out because Number would make them NaN and 0, both outside
    // the range. The rest, text or number, must fall in a box around Italy, which also catches
    // swapped latitude and longitude.
    for (const s of stores.filter((x) => x.Latitudine !== undefined && x.Latitudine !== '')) {
      const [lat, lon] = [Number(s.Latitudine), Number(s.Longitudine)];
      assert.ok(lat > 36 && lat < 47.2 && lon > 6.5 && lon < 18.6, s.Nome);
    }
    assert.ok(stores.some((s) => s.Citta === 'Roma'));
    // Keeps at least one store whose address contains Roma though it stands in another city, so
    // that the word can match a street as well as a town.
    assert.ok(stores.some((s) => s.Citta !== 'Roma' && s.Indirizzo.includes('Roma')));
  });
});

describe('HomeGallery', () => {
  test('entries have absolute media URLs on the public address, never the Host header', async () => {
    // The request claims a foreign host and port; links built from that header would start with
    // evil.example:9911 and fail the check below.
    const response = await demo.raw(`${API}HomeGallery`, {
      headers: { token: ANON_TOKEN, Host: 'evil.example:9911' },
    });
    const gallery = JSON.parse(response.body);
    for (const entry of gallery) {
      for (const url of [entry.Url, ...entry.Dettaglio])
        assert.ok(
          url.startsWith(`http://127.0.0.1:${demo.port}/demo-media/`) && url.endsWith('.jpg'),
          url,
        );
      assert.ok(entry.IdGalleria && entry.Titolo && entry.Testo);
    }
  });

  test('kinds, counts and page numbers', async () => {
    const gallery = await get('HomeGallery');
    // The whole object is compared, so a kind that is not listed here fails the test just as a
    // wrong count does.
    assert.deepEqual(countBy(gallery, 'Tipo'), {
      HOME: 2,
      'VOLANTINO ALL': 2,
      'VOLANTINO CITY': 2,
      'VOLANTINO MEGA': 2,
      'VOLANTINO DUREDEDAD': 1,
      CATALOGO: 1,
      EVENTO: 1,
    });
    // The order counts: the first HOME entry has three pictures and the second has one.
    const homes = gallery.filter((e) => e.Tipo === 'HOME').map((e) => e.Dettaglio.length);
    assert.deepEqual(homes, [3, 1]);
    // Some entry of another kind must come after the first HOME one, so the home entries are not
    // simply gathered at the end.
    assert.ok(
      gallery.findIndex((e) => e.Tipo === 'HOME') < gallery.findLastIndex((e) => e.Tipo !== 'HOME'),
    );
    assert.ok(
      gallery.filter((e) => e.Tipo === 'VOLANTINO ALL').some((e) => e.Dettaglio.length === 40),
    );
    // The 40-page flyer is the one exception, required just above; the others must have 4 to 8
    // pages.
    for (const flyer of gallery.filter(
      (e) => e.Tipo.startsWith('VOLANTINO') && e.Dettaglio.length !== 40,
    )) {
      assert.ok(flyer.Dettaglio.length >= 4 && flyer.Dettaglio.length <= 8, flyer.Titolo);
    }
    const sameKindInARow = gallery.some((e, i) => i > 0 && gallery[i - 1].Tipo === e.Tipo);
    assert.equal(sameKindInARow, false);
  });

  test('every gallery image is served as a cacheable JPEG; flyer pages stay sharp at 3x', async () => {
    const gallery = await get('HomeGallery');
    // Pictures in the Dettaglio of non-HOME entries count as pages and get the width check and the
    // larger size limit. Every other address, such as a home picture, gets the smaller limit.
    const pages = new Set(gallery.filter((e) => e.Tipo !== 'HOME').flatMap((e) => e.Dettaglio));
    // The set fetches an address once, even where an entry's Url is repeated in its Dettaglio.
    const urls = [...new Set(gallery.flatMap((e) => [e.Url, ...e.Dettaglio]))];
    for (const url of urls) {
      const response = await fetch(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.equal(response.headers.get('cache-control'), 'public, max-age=86400');
      // A JPEG begins with the bytes FF D8, so this checks the data itself and not just the
      // declared type.
      assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
      if (!pages.has(url)) {
        assert.ok(bytes.length < 80 * 1024, `${url} is ${bytes.length} bytes`);
        continue;
      }
      // A page fills a 390-point screen and zooms to 3 times: 1170 pixels across at least.
      assert.ok(jpegSize(bytes).width >= 390 * 3, `${url} is ${jpegSize(bytes).width} px wide`);
      assert.ok(bytes.length < 200 * 1024, `${url} is ${bytes.length} bytes`);
    }
  });

  test('home pictures name no season and no date', async () => {
    // The words are read from the slide data, since they cannot be read back from the JPEG. The
    // pattern uses stems, so estat catches both estate and estati, and \d+\/\d catches a date such
    // as 12/5.
    for (const slide of Object.values(SLIDES)) {
      const text = `${slide.title} ${slide.subtitle}`;
      assert.doesNotMatch(
        text,
        /natal|pasqua|estat|invern|autunn|primaver|feste|\d+\/\d|gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre/i,
        text,
      );
    }
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes) {
  // Starts after the two-byte start marker and jumps from segment to segment. A segment's length
  // counts its own two bytes but not the two of the marker: a segment at 2 with length 16 puts the
  // next one at 2 + 2 + 16 = 20. The bound keeps the reads below, up to byte at + 8, inside the
  // buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    // C0 to C3 are frame headers, while C4, a Huffman table, is not. After the marker and length
    // comes one byte of precision, so the height stands at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
  }
  throw new Error('no frame in this JPEG');
}

/** "dd/mm/yyyy hh:mm" as a number that orders as the moments do. */
function stampOf({ DataNotifica }) {
  // A text of any other form makes exec return null, and the destructuring then throws, so a badly
  // written date fails the test.
  const [, d, m, y, hh, mm] = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(DataNotifica);
  // Year first, minutes last: "05/03/2024 09:30" becomes 202403050930. The two-digit fields keep
  // their zeros, so a later moment gives a larger number.
  return Number(`${y}${m}${d}${hh}${mm}`);
}

/**
 * Equal moments are allowed side by side. A list of none or one passes too, which is why the test
 * below checks the length first.
 */
const newestFirst = (notifications) =>
  notifications.every((n, i) => i === 0 || stampOf(notifications[i - 1]) >= stampOf(n));

describe('GetNotifiche', () => {
  test("newest first, rich bodies whose pictures are this server's own", async () => {
    const notifications = await get('GetNotifiche', { headers: { DeviceKey: 'device-1' } });
    assert.ok(notifications.length >= 6);
    assert.ok(newestFirst(notifications));
    // The bodies are joined, so each tag has to occur in at least one of them, not in every one. A
    // notification without a body adds an empty text.
    const allHtml = notifications.map((n) => n.CorpoHtml ?? '').join('');
    for (const tag of [
      '<p>',
      '<br>',
      '<b>',
      '<strong>',
      '<i>',
      '<em>',
      '<ul>',
      '<ol>',
      '<li>',
      '<h2>',
      '<a href="https://www.example.com/',
      'style="color:',
    ]) {
      assert.ok(allHtml.includes(tag), tag);
    }
    const images = [...allHtml.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(images.length > 0);
    for (const src of images) {
      assert.ok(src.startsWith(demo.base), src);
      assert.equal((await fetch(src)).status, 200);
    }
  });

  test('the hostile body and the empty one come only with the test aids, in date order', async () => {
    // An empty notification is one that lacks the CorpoHtml key altogether; a key with an empty
    // text would not be counted.
    const hostile = (list) => list.filter((n) => /<script>/.test(n.CorpoHtml ?? '')).length;
    const empty = (list) => list.filter((n) => !('CorpoHtml' in n)).length;
    const withAids = await get('GetNotifiche');
    // The shared server is started without options, so the test aids are on by default.
    assert.deepEqual([hostile(withAids), empty(withAids)], [1, 1]);
    assert.ok(newestFirst(withAids));

    // This server belongs to this test alone and is closed in the finally block, so a failed
    // assertion does not leave it listening.
    const plain = await startServer({ testAids: false });
    try {
      const list = (await plain.api('GetNotifiche')).json;
      assert.deepEqual([hostile(list), empty(list)], [0, 0]);
      assert.ok(list.every((n) => !/clicca|javascript:/i.test(n.CorpoHtml)));
      // The aids add exactly these two entries and change the length in no other way.
      assert.equal(list.length, withAids.length - 2);
    } finally {
      await plain.close();
    }
  });

  test('the same list for every device', async () => {
    const one = await get('GetNotifiche', { headers: { DeviceKey: 'a' } });
    const two = await get('GetNotifiche');
    assert.deepEqual(one, two);
  });
});

describe('CercaArticolo', () => {
  // The expected search, worked out from the catalogue: a part of the description, in any case,
  // untrimmed and in catalogue order. The tests compare codes in sequence, so the server must keep
  // that order too.
  const byDescription = (text) =>
    PRODUCTS.filter((p) => p.Descrizione.toLowerCase().includes(text.toLowerCase()));

  test('all product codes are distinct Italian EAN-13 codes', () => {
    assert.ok(PRODUCTS.length >= 110);
    assert.equal(new Set(PRODUCTS.map((p) => p.Codice)).size, PRODUCTS.length);
    for (const { Codice } of PRODUCTS)
      assert.ok(isValidEan13(Codice) && Codice.startsWith('80'), Codice);
  });

  // The leading space in ' 1 kg' matters: it matches "1 kg" after a space but not "11 kg".
  const textCases = [
    { text: 'latte', atLeast: 3 },
    { text: 'LATTE', atLeast: 3 },
    { text: 'pandoro', exactly: 2 },
    { text: 'di pomodoro', atLeast: 2 },
    { text: ' 1 kg', atLeast: 2 },
    { text: 'caffè', atLeast: 2 },
    { text: 'zzz introvabile', exactly: 0 },
  ];
  for (const { text, atLeast, exactly } of textCases) {
    test(`text ${JSON.stringify(text)}`, async () => {
      // The text is one segment of the path, so spaces and letters such as è have to be encoded.
      const found = await get('CercaArticolo', { segment: encodeURIComponent(text) });
      assert.deepEqual(
        found.map((p) => p.Codice),
        byDescription(text)
          .slice(0, 40)
          .map((p) => p.Codice),
      );
      // Compared with undefined because exactly may be 0, which a plain truth test would skip.
      if (exactly !== undefined) assert.equal(found.length, exactly);
      else assert.ok(found.length >= atLeast);
      for (const product of found) assert.ok(product.Prezzo > 0 && product.Reparto);
    });
  }

  test('the text is not trimmed', async () => {
    const codes = (products) => products.map((p) => p.Codice);
    const spaced = await get('CercaArticolo', { segment: encodeURIComponent(' pandoro') });
    assert.deepEqual(codes(spaced), codes(byDescription(' pandoro')));
    // Makes sure the catalogue can tell the two searches apart; without such a product the check
    // above would pass for a trimmed text as well.
    assert.notDeepEqual(codes(spaced), codes(byDescription('pandoro')));
  });

  test('results are capped at 40', async () => {
    // With 40 matches or fewer, the length check below would prove nothing about the cap.
    assert.ok(byDescription('e').length > 40);
    assert.equal((await get('CercaArticolo', { segment: 'e' })).length, 40);
  });

  test('a barcode finds exactly its product; unknown or partial codes find nothing', async () => {
    const product = PRODUCTS[17];
    // The whole record is compared, inside a list of one. The first eight digits of the same code
    // find nothing, so a code has to match in full.
    assert.deepEqual(await get('CercaArticolo', { segment: product.Codice }), [product]);
    assert.deepEqual(await get('CercaArticolo', { segment: '8000000000000' }), []);
    assert.deepEqual(await get('CercaArticolo', { segment: product.Codice.slice(0, 8) }), []);
    assert.deepEqual(await get('CercaArticolo', { segment: '' }), []);
    assert.deepEqual(await get('CercaArticolo'), []);
  });
});

describe('GetFoto', () => {
  test('photos are JPEG; products without photo and unknown codes answer 404', async () => {
    const withPhoto = CATALOGUE.filter((e) => e.hasPhoto);
    const withoutPhoto = CATALOGUE.filter((e) => !e.hasPhoto);
    assert.ok(withPhoto.length / CATALOGUE.length > 0.85 && withoutPhoto.length > 0);

    // Each photo in the catalogue is fetched and must weigh from 4096 to 15360 bytes, both ends
    // included.
    for (const entry of withPhoto) {
      const { status, headers, bytes } = await demo.api('GetFoto', {
        segment: entry.record.Codice,
      });
      assert.equal(status, 200);
      assert.equal(headers.get('content-type'), 'image/jpeg');
      assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
      assert.ok(
        bytes.length >= 4 * 1024 && bytes.length <= 15 * 1024,
        `${entry.record.Codice}: ${bytes.length}`,
      );
    }
    // The last entry decodes to ../../server.mjs; it must be answered like an unknown code, with a
    // 404 and an empty body, and not be followed as a path.
    for (const code of [
      ...withoutPhoto.map((e) => e.record.Codice),
      '8000000000000',
      '..%2F..%2Fserver.mjs',
    ]) {
      const { status, bytes } = await demo.api('GetFoto', { segment: code });
      assert.equal(status, 404, code);
      assert.equal(bytes.length, 0);
    }
  });
});
