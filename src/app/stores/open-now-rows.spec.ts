import type { StoreRecord } from '../../model/records';
import { openNowRows, openNowSelection, sameStores } from './open-now-rows';

const store = (CodPdv: string, Orari: string | undefined, position = true): StoreRecord =>
  ({
    CodPdv,
    Orari,
    Citta: 'Milano',
    ...(position ? { Latitudine: 45.46, Longitudine: 9.19 } : {}),
  }) as StoreRecord;

// Thursday 24 June 2027
const at = (time: string) => Date.parse(`2027-06-24T${time}:00+02:00`);

describe("the map's stores with the filter on", () => {
  it.each([
    ['12:00', [store('a', 'Lun-Sab 8-20'), store('b', undefined)], '1 aperto · 1 da verificare'],
    ['12:00', [store('a', 'Lun-Sab 8-20'), store('c', 'Lun-Sab 8-20')], '2 aperti'],
    [
      '21:00',
      [store('a', 'Lun-Sab 8-20'), store('b', undefined)],
      'Nessuno aperto · 1 da verificare',
    ],
    // a store with no position has no marker, and is not counted
    ['12:00', [store('a', 'Lun-Sab 8-20'), store('d', 'Lun-Sab 8-20', false)], '1 aperto'],
  ])('at %s: %s', (time, stores, summary) => {
    expect(openNowSelection(stores, at(time)).summary).toBe(summary);
  });

  it('tells the same stores apart from others, whatever their order', () => {
    const [a, b, c] = [store('a', undefined), store('b', undefined), store('c', undefined)];
    expect(sameStores([a, b], [b, a])).toBe(true);
    expect(sameStores([a, b], [a, c])).toBe(false);
    expect(sameStores([a, b], [a, b, c])).toBe(false);
  });
});

describe("the list's rows with the filter on", () => {
  it('are the open stores, then those whose hours need checking, in the shown order', () => {
    const stores = [store('b', undefined), store('a', 'Lun-Sab 8-20'), store('c', 'Lun-Sab 8-9')];
    const rows = openNowRows(stores, at('12:00'));
    expect(rows.stores.map((s) => s.CodPdv)).toEqual(['a', 'b']);
    expect(rows.split).toMatchObject({ at: 1, count: '1 aperto ora, 1 da verificare' });
  });
});
