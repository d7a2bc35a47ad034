/*
 * Exercises the list link in both directions: items written by `listFragment` or `listLink` must
 * come back unchanged from `readListFragment`, apart from the cleaning of descriptions. Fragments
 * the writer would not produce are built by hand with `raw`, and one bad part must make the reader
 * refuse the whole list.
 */
import {
  LinkItem,
  MAX_LINK_ITEMS,
  MAX_NAME_LENGTH,
  carriesList,
  fragmentOf,
  listFragment,
  listLink,
  readListFragment,
} from './list-link';

/** The part after `#` for a text written by hand, as a hostile sender could. */
const raw = (text: string, version = '1') => {
  // `btoa` takes only characters up to 255, so the text is turned into UTF-8 bytes first. Nothing
  // is cleaned or checked on the way, unlike in `listFragment`.
  const bytes = new TextEncoder().encode(text);
  const base64 = btoa(String.fromCharCode(...bytes));
  return `lista=${version}.${base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
};

const latte: LinkItem = { code: '8001234567895', name: 'Latte intero fresco 1 l', q: 2 };
const pane: LinkItem = { name: 'Pane di Altamura', q: 1 };

describe('a shared list link', () => {
  it('carries its items there and back, in order, accents and quantities included', () => {
    const items = [latte, pane, { name: 'Caffè è più buono «bio»', q: 999 }];
    const link = listLink('https://app.velmora.it/', items);
    expect(link.startsWith('https://app.velmora.it/#lista=1.')).toBe(true);
    // Printable ASCII without blanks: accents and quotation marks must not show up raw in the
    // link.
    expect(link).toMatch(/^[\x21-\x7e]+$/);
    expect(readListFragment(fragmentOf(link) ?? '')).toEqual(items);
  });

  it('puts each description on one line when it is written', () => {
    // The line break and the tab collapse into one blank, and the direction control is dropped.
    const read = readListFragment(listFragment([{ name: 'Latte\n\tfresco\u202E', q: 1 }]));
    expect(read).toEqual([{ name: 'Latte fresco', q: 1 }]);
  });

  it('accepts MAX_LINK_ITEMS items of the longest description', () => {
    // Each line takes 13 + 2 + 120 = 135 bytes, so 500 lines with their 499 breaks make 67,999.
    // That is 90,666 characters of Base64url, within the 120,000 allowed for a fragment.
    const items = Array.from({ length: MAX_LINK_ITEMS }, (_, i) => ({
      code: `80${String(i).padStart(11, '0')}`,
      name: 'x'.repeat(MAX_NAME_LENGTH),
      q: 1,
    }));
    expect(readListFragment(listFragment(items))).toHaveLength(MAX_LINK_ITEMS);
  });

  // Each row breaks one rule of the reader. Some are subtle: `1e3` would pass `Number` as 1000 but
  // fails the digit pattern, and a closing line break adds an empty line that lacks its three
  // fields.
  it.each([
    ['another version', raw('\t\tPane', '2')],
    ['no version', 'lista=.' + raw('\t\tPane').split('.')[1]],
    ['not Base64url', 'lista=1.Pane+di/Altamura=='],
    ['cut Base64url', 'lista=1.A'],
    ['bytes that are not UTF-8', 'lista=1.__79'],
    ['nothing', 'lista=1.'],
    [
      'too many items',
      raw(Array.from({ length: MAX_LINK_ITEMS + 1 }, () => '\t\tPane').join('\n')),
    ],
    ['a description too long', raw(`\t\t${'x'.repeat(MAX_NAME_LENGTH + 1)}`)],
    ['an empty description', raw('\t\t \u202E ')],
    ['a missing field', raw('8001234567895\tLatte')],
    ['a field too many', raw('\t\tPane\textra')],
    ['markup in a description', raw('\t\t<img src=x onerror=alert(1)>')],
    ['a script in a description', raw('\t\tPane</li><script>alert(1)</script>')],
    ['a bad code', raw('80 01\t\tLatte')],
    ['a code too long', raw(`${'8'.repeat(41)}\t\tLatte`)],
    ['a free-text code', raw('custom_3\t\tLatte')],
    ['quantity 0', raw('\t0\tPane')],
    ['a quantity too large', raw('\t1000\tPane')],
    ['a quantity that is no number', raw('\t1e3\tPane')],
    ['a hidden line of its own', raw('\t\tPane\n\t\tLatte\n')],
    ['a very long fragment', 'lista=1.' + 'A'.repeat(200_000)],
  ])('refuses %s', (_case, fragment) => {
    expect(readListFragment(fragment)).toBeUndefined();
  });

  it('knows a fragment meant to carry a list, valid or not', () => {
    // Only the name before `=` counts here, so version 9 and an empty list are still recognised.
    expect([carriesList('#lista=9.x'), carriesList('lista=1.'), carriesList('apri=carta')]).toEqual(
      [true, true, false],
    );
    expect(fragmentOf('velmora://lista#lista=1.abc')).toBe('lista=1.abc');
    expect(fragmentOf('velmora://lista')).toBeUndefined();
  });
});
