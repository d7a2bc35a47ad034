import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GALLERY_ENTRIES, galleryOn } from '../data/gallery.mjs';
import { civilDay, periodText, romeToday, weekendText } from '../data/schedule.mjs';
import { CATALOGUE } from '../data/products.mjs';
import {
  flyerCoverHtml,
  flyerPageHtml,
  offerFor,
  productsOnPage,
} from '../tools/templates/flyer.mjs';
import { ANON_TOKEN, startServer } from '../test-support/harness.mjs';

const byId = (gallery) => Object.fromEntries(gallery.map((e) => [e.wire.IdGalleria, e.wire]));
const dayOf = (text) => {
  const [d, m, y] = text.split('/').map(Number);
  return civilDay(y, m, d);
};

describe('the demo gallery runs from the day the server starts', () => {
  for (const [today, current, next, weekend] of [
    // Christmas 2026, a Friday: the week began on Monday the 21st and runs into the new year.
    [
      civilDay(2026, 12, 25),
      'Dal 21 dicembre al 3 gennaio',
      'Dal 28 dicembre al 10 gennaio',
      'Sabato 26 e domenica 27 dicembre nei negozi Mega',
    ],
    // a Monday on the 1st; "1°"
    [
      civilDay(2027, 3, 1),
      'Dal 1° al 14 marzo',
      'Dall’8 al 21 marzo',
      'Sabato 6 e domenica 7 marzo nei negozi Mega',
    ],
    // a Sunday: still the week that began on Monday; "all’11"
    [
      civilDay(2027, 1, 31),
      'Dal 25 gennaio al 7 febbraio',
      'Dal 1° al 14 febbraio',
      'Sabato 30 e domenica 31 gennaio nei negozi Mega',
    ],
    [
      civilDay(2027, 10, 29),
      'Dal 25 ottobre al 7 novembre',
      'Dal 1° al 14 novembre',
      'Sabato 30 e domenica 31 ottobre nei negozi Mega',
    ],
  ]) {
    test(`on ${today.toISOString().slice(0, 10)}: this week's and next week's flyers`, () => {
      const gallery = byId(galleryOn(today));
      for (const id of [21, 31, 41, 51]) assert.equal(gallery[id].Testo, current);
      for (const id of [22, 32, 42]) assert.equal(gallery[id].Testo, next);
      assert.equal(gallery[71].Testo, weekend);
      // Nothing shown is over, and the current flyers have begun.
      for (const entry of Object.values(gallery)) {
        assert.ok(dayOf(entry.DataFine) >= today, `${entry.Titolo} ended ${entry.DataFine}`);
        assert.ok(dayOf(entry.DataInizio) <= dayOf(entry.DataFine));
      }
      for (const id of [21, 31, 41, 51, 11, 12, 61])
        assert.ok(dayOf(gallery[id].DataInizio) <= today);
    });
  }

  test('the texts say the dates that are sent', () => {
    const gallery = byId(galleryOn(civilDay(2027, 3, 11)));
    assert.deepEqual(
      [gallery[21].DataInizio, gallery[21].DataFine, gallery[22].DataInizio, gallery[22].DataFine],
      ['08/03/2027', '21/03/2027', '15/03/2027', '28/03/2027'],
    );
    assert.equal(gallery[21].Testo, 'Dall’8 al 21 marzo');
    assert.equal(gallery[11].Testo, 'Le novità di marzo');
    assert.equal(gallery[12].Testo, 'Dal 1° marzo');
    assert.deepEqual(
      [gallery[61].Titolo, gallery[61].Testo],
      ['Catalogo premi 2026-2027', 'Dal 1° ottobre 2026 al 30 settembre 2027'],
    );
    assert.equal(byId(galleryOn(civilDay(2027, 10, 1)))[61].Titolo, 'Catalogo premi 2027-2028');
  });

  test('period and weekend texts', () => {
    assert.equal(periodText(civilDay(2027, 1, 11), civilDay(2027, 1, 24)), 'Dall’11 al 24 gennaio');
    assert.equal(
      periodText(civilDay(2027, 1, 25), civilDay(2027, 2, 8)),
      'Dal 25 gennaio all’8 febbraio',
    );
    assert.equal(weekendText(civilDay(2027, 7, 31)), 'Sabato 31 luglio e domenica 1° agosto');
  });

  test("today is Rome's day, whatever the server's clock zone", () => {
    // 23:30 UTC on 31 December is already New Year's Day in Rome.
    assert.deepEqual(romeToday(new Date('2026-12-31T23:30:00Z')), civilDay(2027, 1, 1));
  });

  test('the pictures print no dates', () => {
    const dated =
      /\b\d{1,2}°?\s*(gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre)\b|\b(19|20)\d\d\b|\bDal{1,2}\b/i;
    for (const flyer of GALLERY_ENTRIES.filter((entry) => entry.slug)) {
      const pages = [flyerCoverHtml({ flyer, highlights: [] })];
      for (let n = 1; n <= flyer.pages; n++)
        pages.push(
          flyerPageHtml({
            flyer,
            pageNumber: n,
            offers: Array.from({ length: productsOnPage(n) }, (_, i) => offerFor(CATALOGUE[i], i)),
          }),
        );
      for (const html of pages) {
        const text = html.replace(/<[^>]*>/g, ' ');
        assert.doesNotMatch(text, dated, flyer.slug);
      }
    }
  });
});

describe('HomeGallery', () => {
  let demo;
  before(async () => (demo = await startServer()));
  after(() => demo.close());

  test('answers the gallery of the day it started', async () => {
    const { json } = await demo.api('HomeGallery', { headers: { token: ANON_TOKEN } });
    const expected = galleryOn(romeToday()).map((e) => [e.wire.IdGalleria, e.wire.Testo]);
    assert.deepEqual(
      json.map((e) => [e.IdGalleria, e.Testo]),
      expected,
    );
    assert.ok(json.every((e) => e.DataInizio && e.DataFine));
  });
});
