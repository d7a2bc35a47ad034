/*
 * Checks joining a shared list to the stored one, which is a pure function: a list, the link's
 * items and the lowest unused number go in, and the addition, or undefined, comes out. Nothing is
 * carried from one case to the next.
 */
import { NO_PHOTO, PENCIL, ShoppingItem } from './items';
import { withSharedItems } from './shared-add';

const stored = (Codice: string, Descrizione: string, checked = false): ShoppingItem => ({
  Codice,
  Descrizione,
  q: 1,
  photourl: Codice.startsWith('custom_') ? PENCIL : NO_PHOTO,
  checked,
});

describe('withSharedItems', () => {
  const list = [stored('8001', 'Latte intero', true), stored('custom_4', 'Pane di Altamura')];

  it('adds only what the list lacks, once, unticked, free text under new codes', () => {
    // The second Burro is skipped, so its quantity stays 2 and is not summed to 3. "Latte intero"
    // without a code is caught by its description, though the stored one has a code. New numbers
    // start at 5, after `custom_4`.
    const addition = withSharedItems(
      list,
      [
        { code: '8001', name: 'Latte intero', q: 3 },
        { name: '  pane DI altamura ', q: 2 },
        { code: '8002', name: 'Burro', q: 2 },
        { code: '8002', name: 'Burro', q: 1 },
        { name: 'Zucchine', q: 1 },
        { name: 'zucchine', q: 1 },
        { name: 'Latte intero', q: 1 },
        { name: 'Basilico', q: 1 },
      ],
      0,
    );
    // Shown newest first, as the sender's list showed them: stored the other way round.
    expect(addition?.added).toEqual([
      { Codice: 'custom_6', Descrizione: 'Basilico', q: 1, photourl: PENCIL, checked: false },
      { Codice: 'custom_5', Descrizione: 'Zucchine', q: 1, photourl: PENCIL, checked: false },
      { Codice: '8002', Descrizione: 'Burro', q: 2, photourl: NO_PHOTO, checked: false },
    ]);
    expect(addition?.write).toEqual([...list, ...(addition?.added ?? [])]);
  });

  it('gives free text codes no one used in this run either (deleted items included)', () => {
    // The stored list alone would allow 5, but the larger of 5 and 12 wins.
    const addition = withSharedItems(list, [{ name: 'Zucchine', q: 1 }], 12);
    expect(addition?.added.map((item) => item.Codice)).toEqual(['custom_12']);
  });

  it('starts a list when none is stored, and writes nothing when all is there', () => {
    expect(withSharedItems(undefined, [{ name: 'Uova', q: 1 }], 0)?.write).toEqual([
      stored('custom_0', 'Uova'),
    ]);
    expect(withSharedItems(list, [{ code: '8001', name: 'Latte', q: 1 }], 0)).toBeUndefined();
  });
});
