/*
 * Table-driven checks of `inAisleOrder`, where each case gives the list, the learned walk and the
 * expected result as short texts. The texts are parsed into items, ordered, and reduced to names
 * again, so a failure reads as two lists of names.
 */
import { describe, expect, it } from 'vitest';
import { inAisleOrder } from './aisle-order';
import type { Department } from './departments';

/**
 * Each letter after the colon in a case must be a key here; another one would hand `inAisleOrder`
 * an undefined department.
 */
const D: Record<string, Department> = {
  F: 'Frutta e verdura',
  P: 'Pane e forno',
  L: 'Latte e latticini',
  D: 'Dispensa',
  B: 'Bevande',
  C: 'Casa e igiene',
  S: 'Surgelati',
  A: 'Altro',
};

/** "mele:F" is the product `mele` in Frutta e verdura; "-x:A" names no product. */
const item = (text: string) => {
  const [name, department] = text.split(':');
  // One trailing digit is cut from the key but stays in the name: `pane1` and `pane2` share the
  // key `pane`, yet remain distinguishable in the result.
  return { name, key: name.startsWith('-') ? undefined : name.replace(/\d$/, ''), department };
};

const shown = (items: string[], learned: string[]) =>
  inAisleOrder(
    items.map(item),
    (i) => i.key,
    (i) => D[i.department],
    learned,
  ).map((i) => i.name);

describe('the list in the order of the shop, by aisle where it is not known', () => {
  // Columns: title, items as given, learned keys, expected names. In the fourth case `pane` and
  // `latte` land before the learned `acqua`, while `gelato`, with no later learned aisle, ends
  // last.
  it.each<[string, string[], string[], string[]]>([
    [
      'nothing learned: by aisle, newest first within one',
      ['latte:L', 'detersivo:C', 'mele:F', 'gelato:S', 'pere:F', 'pasta:D'],
      [],
      ['mele', 'pere', 'latte', 'pasta', 'detersivo', 'gelato'],
    ],
    [
      'learned: the walk as learned, even against the aisles',
      ['mele:F', 'acqua:B', 'pane:P'],
      ['acqua', 'pane', 'mele'],
      ['acqua', 'pane', 'mele'],
    ],
    [
      'a new item joins the last learned product of its department',
      ['pere:F', 'acqua:B', 'mele:F', 'vino:B', 'pane:P'],
      ['mele', 'pane', 'acqua'],
      ['mele', 'pere', 'pane', 'acqua', 'vino'],
    ],
    [
      'a new item of a department never walked goes before the first later aisle',
      ['latte:L', 'mele:F', 'gelato:S', 'acqua:B', 'pane:P'],
      ['mele', 'acqua'],
      ['mele', 'pane', 'latte', 'acqua', 'gelato'],
    ],
    [
      'an item that names no product goes by its department ("Altro" last)',
      ['-x:A', 'mele:F', '-y:D'],
      ['mele'],
      ['mele', '-y', '-x'],
    ],
    [
      'two items of one product keep the order given',
      ['pane1:P', 'mele:F', 'pane2:P'],
      ['pane', 'mele'],
      ['pane1', 'pane2', 'mele'],
    ],
  ])('%s', (_case, items, learned, expected) => {
    expect(shown(items, learned)).toEqual(expected);
  });
});
