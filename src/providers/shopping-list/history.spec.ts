import { shoppingItem } from '../../testing/shopping-items';
import {
  HISTORY_LIMIT,
  HistoryEntry,
  historyOf,
  matching,
  storedHistory,
  suggestions,
  withAdded,
  withoutProduct,
} from './history';
import { PENCIL } from './items';

const product = (code: string, name = `Prodotto ${code}`) =>
  shoppingItem(code, { Descrizione: name, Prezzo: 1.5, q: 3, checked: true });
const freeText = (code: string, name: string) =>
  shoppingItem(code, { Descrizione: name, photourl: PENCIL });

/** The history after adding each item in turn, one ms apart. */
function afterAdding(items: ReturnType<typeof shoppingItem>[], limit = HISTORY_LIMIT) {
  let entries: HistoryEntry[] = [];
  items.forEach((item, i) => (entries = withAdded(entries, item, 1000 + i, limit) ?? entries));
  return entries;
}

const keys = (entries: readonly HistoryEntry[]) => entries.map((e) => e.key);
const none = new Set<string>();

describe('the history of the products added', () => {
  it.each([
    ['the most added first', ['a', 'b', 'b', 'c', 'c', 'c'], ['c', 'b', 'a']],
    ['as often: the one added last first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a count that catches up wins on recency', ['a', 'a', 'b', 'b'], ['b', 'a']],
    ['an older favourite stays ahead of a newer one-off', ['a', 'a', 'a', 'b'], ['a', 'b']],
  ])('suggests by count, then recency: %s', (_case, adds, expected) => {
    expect(keys(suggestions(afterAdding(adds.map((c) => product(c))), none, 12))).toEqual(expected);
  });

  it('keeps the product record without the list’s own fields, and counts each add', () => {
    const [entry] = afterAdding([product('8001'), product('8001')]);
    expect(entry).toEqual({
      key: '8001',
      product: { Codice: '8001', Descrizione: 'Prodotto 8001', Prezzo: 1.5 },
      count: 2,
      at: 1001,
    });
  });

  it('counts free text by its words, whatever its code, case, accents or blanks', () => {
    const entries = afterAdding([
      freeText('custom_0', 'Caffè  d’orzo'),
      freeText('custom_7', 'caffe d’orzo '),
      product('8002', 'Caffè d’orzo'),
    ]);
    expect(entries).toEqual([
      { key: 'custom_caffe d’orzo', product: { Descrizione: 'caffe d’orzo ' }, count: 2, at: 1001 },
      expect.objectContaining({ key: '8002', count: 1 }),
    ]);
    expect(withAdded(entries, freeText('custom_1', '   '), 2000)).toBeUndefined();
  });

  it(`keeps at most ${HISTORY_LIMIT} products: the least used goes, never the one just added`, () => {
    const full = afterAdding(
      Array.from({ length: HISTORY_LIMIT }, (_, i) => product(`p${i}`)).flatMap((item, i) =>
        i === 0 ? [item] : [item, item],
      ),
    );
    expect(full).toHaveLength(HISTORY_LIMIT);
    // p0 is the only one added once: it makes room for the new one.
    const next = withAdded(full, product('new'), 5000)!;
    expect(next).toHaveLength(HISTORY_LIMIT);
    expect(keys(next)).not.toContain('p0');
    expect(keys(next)).toContain('new');
    // Now the new one is the least used; another newcomer takes its place, not a favourite.
    const after = withAdded(next, product('newer'), 6000)!;
    expect(keys(after).filter((k) => k.startsWith('new'))).toEqual(['newer']);
    // Of equally used ones, the one added longest ago goes.
    const small = afterAdding([product('a'), product('b'), product('c')], 3);
    expect(keys(withAdded(small, product('d'), 9000, 3)!)).toEqual(['b', 'c', 'd']);
  });

  it('forgets one product ("Non suggerire più"); it starts again from one if added again', () => {
    const entries = afterAdding([product('a'), product('a'), product('b')]);
    const without = withoutProduct(entries, 'a')!;
    expect(keys(without)).toEqual(['b']);
    expect(withoutProduct(without, 'a')).toBeUndefined();
    expect(withAdded(without, product('a'), 3000)!.find((e) => e.key === 'a')?.count).toBe(1);
  });

  it('suggests nothing that is on the list now, and no more than asked', () => {
    const entries = afterAdding(['a', 'b', 'c', 'd'].map((c) => product(c)));
    expect(keys(suggestions(entries, new Set(['c', 'a']), 12))).toEqual(['d', 'b']);
    expect(keys(suggestions(entries, none, 2))).toEqual(['d', 'c']);
  });

  it.each([
    ['lat', ['latte', 'latte-scremato', 'cioccolato-latte']],
    ['LATTE scr', ['latte-scremato']],
    ['fres lat', ['latte']],
    ['caffe', ['caffe']],
    ['atte', []],
    ['  ', []],
  ])('while typing "%s", matches every word at the start of a word', (typed, expected) => {
    const entries = afterAdding([
      product('cioccolato-latte', 'Cioccolato al latte 100 g'),
      product('latte-scremato', 'Latte parzialmente scremato 1 l'),
      product('latte', 'Latte intero fresco 1 l'),
      product('latte', 'Latte intero fresco 1 l'),
      freeText('custom_0', 'Caffè per la moka'),
    ]);
    const found = keys(matching(entries, typed, none, 8));
    expect(found).toEqual(expected.map((k) => (k === 'caffe' ? 'custom_caffe per la moka' : k)));
  });

  it('reads what is stored defensively, each product once, and writes it back the same', () => {
    const entries = afterAdding([product('a'), freeText('custom_0', 'Pane')]);
    expect(historyOf(storedHistory(entries))).toEqual(entries);
    expect(historyOf('rotto')).toEqual([]);
    expect(
      keys(
        historyOf([
          { product: { Codice: 'a', Descrizione: 'A' }, count: 2, at: 5 },
          { product: { Codice: 'a', Descrizione: 'A again' }, count: 9, at: 6 },
          { product: { Descrizione: 'Senza conteggio' }, at: 5 },
          { product: { Codice: 'b' }, count: 1, at: 5 },
          { product: { Descrizione: '' }, count: 1, at: 5 },
          null,
          { product: { Descrizione: 'Uova' }, count: 1, at: 7 },
        ]),
      ),
    ).toEqual(['a', 'custom_uova']);
  });
});
