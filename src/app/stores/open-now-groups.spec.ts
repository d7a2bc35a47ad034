import type { StoreRecord } from '../../model/records';
import { groupByOpenNow } from './open-now-groups';

const store = (CodPdv: string, Orari: unknown, Citta = 'Milano'): StoreRecord =>
  ({ CodPdv, Orari, Citta }) as StoreRecord;
const codes = (stores: readonly StoreRecord[]) => stores.map((s) => s.CodPdv);

// Thursday 24 June 2027, San Giovanni: a holiday in Torino, a working day in Milano.
const STJOHN_10 = Date.parse('2027-06-24T10:00:00+02:00');
const STJOHN_22 = Date.parse('2027-06-24T22:00:00+02:00');

const STORES = [
  store('a', 'Lun-Sab 8-20'),
  store('b', 'Tutti i giorni 18:00-24:00'),
  store('c', 'Lun-Sab 8-20', 'Torino'), // its comune's holiday, which its hours do not cover
  store('d', 'Orari non disponibili'),
  store('e', undefined),
  store('f', 'Aperto 24 ore su 24'),
  store('g', 'Lun-Sab 8-20, festivi 9-13', 'Torino'), // its hours name holidays
  store('h', 'Lun-Ven 9-13, 15-19'),
];

describe('the "Aperto ora" groups', () => {
  it.each([
    [STJOHN_10, ['a', 'f', 'g', 'h'], ['c', 'd', 'e']],
    [Date.parse('2027-06-24T14:00:00+02:00'), ['a', 'f'], ['c', 'd', 'e']], // lunch break; g's holiday hours over
    [STJOHN_22, ['b', 'f'], ['c', 'd', 'e']],
    // the day after: Torino's store is back with the others
    [Date.parse('2027-06-25T10:00:00+02:00'), ['a', 'c', 'f', 'g', 'h'], ['d', 'e']],
  ])('at %s: open %j, to check %j; the closed ones are left out', (instant, open, toCheck) => {
    const groups = groupByOpenNow(STORES, instant);
    expect(codes(groups.open)).toEqual(open);
    expect(codes(groups.toCheck)).toEqual(toCheck);
  });

  it('keeps the order the list has, nearest first or as searched', () => {
    const reversed = [...STORES].reverse();
    const groups = groupByOpenNow(reversed, STJOHN_10);
    expect(codes(groups.open)).toEqual(['h', 'g', 'f', 'a']);
    expect(codes(groups.toCheck)).toEqual(['e', 'd', 'c']);
  });

  it('counts a store closing soon as open, and one just closed as closed', () => {
    const closing = [store('x', 'Lun-Sab 8-20')];
    expect(codes(groupByOpenNow(closing, Date.parse('2027-06-24T19:59:00+02:00')).open)).toEqual([
      'x',
    ]);
    const after = groupByOpenNow(closing, Date.parse('2027-06-24T20:00:00+02:00'));
    expect([...after.open, ...after.toCheck]).toEqual([]);
  });
});
