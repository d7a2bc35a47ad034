import type { StoreRecord } from '../../model/records';
import { distancesFrom, isNumeric, nearestFirst, searchOf, storesMatching } from './store-list';

const TORINO = { latitude: 45.07, longitude: 7.68 };
const codes = (stores: StoreRecord[]) => stores.map((s) => s.CodPdv);
const ordered = (stores: StoreRecord[], from = TORINO) => {
  const distances = distancesFrom(stores, from);
  return { distances, stores: nearestFirst(stores, distances) };
};

describe('distancesFrom and nearestFirst', () => {
  it('sort nearest first, with the rounded distances, and leave the records and their list alone', () => {
    const milano: StoreRecord = { CodPdv: '003', Latitudine: 45.4513, Longitudine: 9.1695 };
    const lingotto: StoreRecord = { CodPdv: '014', Latitudine: 45.031, Longitudine: 7.666 };
    const centro: StoreRecord = { CodPdv: '078', Latitudine: 45.0688, Longitudine: 7.6905 };
    const list = [milano, lingotto, centro];
    const { distances, stores } = ordered(list);
    expect(codes(stores)).toEqual(['078', '014', '003']);
    expect(codes(list)).toEqual(['003', '014', '078']);
    expect([distances.get(centro), distances.get(lingotto), distances.get(milano)]).toEqual([
      0.84, 4.47, 124.04,
    ]);
    expect(centro).not.toHaveProperty('distance');
  });

  it('reads coordinates given as text, and puts every store without a readable position last, in their order', () => {
    const list: StoreRecord[] = [
      { CodPdv: 'none' },
      { CodPdv: 'far', Latitudine: 41.9, Longitudine: 12.5 },
      { CodPdv: 'empty', Latitudine: '', Longitudine: '' },
      { CodPdv: 'text', Latitudine: '45.0688', Longitudine: '7.6905' },
      { CodPdv: 'words', Latitudine: 'nord', Longitudine: 'est' },
      { CodPdv: 'range', Latitudine: 145, Longitudine: 7 },
      { CodPdv: 'here', Latitudine: 45.07, Longitudine: 7.68 },
    ];
    const { distances, stores } = ordered(list);
    expect(codes(stores)).toEqual(['here', 'text', 'far', 'none', 'empty', 'words', 'range']);
    expect(distances.get(stores[0])).toBe(0);
    expect(distances.size).toBe(3);
  });

  it('keeps the previous order of stores at the same distance', () => {
    const list: StoreRecord[] = ['b', 'a', 'c'].map((CodPdv) => ({
      CodPdv,
      Latitudine: 45,
      Longitudine: 9,
    }));
    expect(codes(ordered(list, { latitude: 45, longitude: 10 }).stores)).toEqual(['b', 'a', 'c']);
  });
});

describe('isNumeric', () => {
  it.each([
    '00192',
    '12345',
    '1.234',
    '-1234',
    '+12.5',
    '0x1f0',
    '0X1F',
    '0b101',
    '0o17',
    '1e5',
    '.5',
    '5.',
    ' 12 ',
    '',
    '     ',
    'Infinity',
    '-Infinity',
  ])('%j reads as a number', (text) => {
    expect(isNumeric(text)).toBe(true);
  });

  it.each(['roma', '1,5', '12a', '0x', '-0x1f', '1_000', '1 2', 'infinity', '--1'])(
    '%j does not',
    (text) => {
      expect(isNumeric(text)).toBe(false);
    },
  );
});

describe('searchOf', () => {
  it.each([
    ['00192', { kind: 'postalCode', code: '00192' }],
    ['     ', { kind: 'postalCode', code: '     ' }],
    ['1.234', { kind: 'postalCode', code: '1.234' }],
    ['1234', { kind: 'text', text: '1234' }],
    ['123456', { kind: 'text', text: '123456' }],
    ['Roma ', { kind: 'text', text: 'Roma ' }],
    ['', { kind: 'all' }],
    ['   ', { kind: 'all' }],
  ])('%j asks for %j', (text, search) => {
    expect(searchOf(text)).toEqual(search);
  });
});

describe('storesMatching', () => {
  const stores: StoreRecord[] = [
    {
      CodPdv: '044',
      Nome: 'Velmora City Prati',
      Indirizzo: 'Via Cola di Rienzo 173',
      Citta: 'Roma',
    },
    { CodPdv: '048', Nome: 'Velmora City Latina', Indirizzo: 'Via Roma 12', Citta: 'Latina' },
    { CodPdv: '003', Nome: 'Velmora City Navigli', Indirizzo: 'Alzaia 1234', Citta: 'Milano' },
    { CodPdv: '999', Citta: 'Romano di Lombardia' },
    { CodPdv: '777', Nome: 42, Indirizzo: null, Citta: ['Roma'] } as unknown as StoreRecord,
  ];

  it('finds the text in the name, address or city whatever its letter case, in list order', () => {
    expect(codes(storesMatching(stores, 'ROMA'))).toEqual(['044', '048', '999']);
  });

  it('takes a trailing blank into the match', () => {
    expect(codes(storesMatching(stores, 'roma '))).toEqual(['048']);
  });

  it.each([
    ['1234', ['003']],
    ['123456', []],
    ['173', ['044']],
  ])('%j, not a postal code, filters like any text', (text, expected) => {
    expect(codes(storesMatching(stores, text))).toEqual(expected);
  });

  it('returns a new list and leaves the full one as it was', () => {
    const before = [...stores];
    const found = storesMatching(stores, 'velmora');
    expect(found).not.toBe(stores);
    expect(stores).toEqual(before);
  });
});
