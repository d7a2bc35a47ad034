import type { GalleryEntry, StoreRecord } from '../model/records';
import { mergeGallery, mergeStores } from './catalogue-merge';

const store = (CodPdv: string | undefined, fields: Partial<StoreRecord> = {}): StoreRecord => ({
  CodPdv,
  Nome: `Velmora ${CodPdv ?? '?'}`,
  ...fields,
});

describe('mergeStores', () => {
  // One cached store "001", shown and followed, 0.4 km away; each row is a fresh answer.
  it.each([
    {
      case: 'the same',
      fresh: [store('001', { Orari: 'Lun 8-20' })],
      changed: false,
      shown: [
        { CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20', isPreferito: true, distance: 0.4 },
      ],
    },
    {
      case: 'changed',
      fresh: [store('001', { Orari: 'Lun 8-21' })],
      changed: true,
      shown: [
        { CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-21', isPreferito: true, distance: 0.4 },
      ],
    },
    { case: 'gone', fresh: [], changed: true, shown: [] },
    {
      case: 'new',
      fresh: [store('009'), store('001', { Orari: 'Lun 8-20' })],
      changed: true,
      shown: [
        { CodPdv: '009', Nome: 'Velmora 009' },
        { CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20', isPreferito: true, distance: 0.4 },
      ],
    },
    {
      case: 'unfollowed while the answer was on its way',
      fresh: [store('001', { Orari: 'Lun 8-20' })],
      unfollow: true,
      changed: false,
      shown: [
        {
          CodPdv: '001',
          Nome: 'Velmora 001',
          Orari: 'Lun 8-20',
          isPreferito: false,
          distance: 0.4,
        },
      ],
    },
  ])('$case', ({ fresh, unfollow, changed, shown }) => {
    const held = store('001', { Orari: 'Lun 8-20', isPreferito: true, distance: 0.4 });
    const cache = [held];
    if (unfollow) held.isPreferito = false; // the customer's tap, before the merge
    const outcome = mergeStores(cache, fresh);
    expect(outcome.changed).toBe(changed);
    expect(cache).toEqual(shown);
    // The record the screens hold stays the one shown, as long as its store is there.
    const kept = cache.find((s) => s.CodPdv === '001');
    if (kept) expect(kept).toBe(held);
    else expect(outcome.removed).toEqual([held]);
  });

  it('keeps the records the screens hold, with their marks, and takes the answer in its order', () => {
    const followed = store('001', { Orari: 'Lun 8-20', isPreferito: true, distance: 0.4 });
    const gone = store('002', { isPreferito: false });
    const kept = store('003', { Telefono: '02 1234', distance: 7 });
    const cache = [kept, followed, gone];
    const fresh = [
      store('004', { Nome: 'Nuovo' }),
      store('001', { Orari: 'Lun 8-21' }),
      store('003'), // no Telefono any more
    ];
    const outcome = mergeStores(cache, fresh);

    expect(outcome.changed).toBe(true);
    expect(outcome.added).toEqual([fresh[0]]);
    expect(outcome.removed).toEqual([gone]);
    expect(cache.map((s) => s.CodPdv)).toEqual(['004', '001', '003']);
    expect(cache[1]).toBe(followed);
    expect(followed).toEqual({
      CodPdv: '001',
      Nome: 'Velmora 001',
      Orari: 'Lun 8-21',
      isPreferito: true,
      distance: 0.4,
    });
    expect(cache[2]).toBe(kept);
    expect(kept).toEqual({ CodPdv: '003', Nome: 'Velmora 003', distance: 7 });
  });

  it('a store re-ordered by distance goes back to the answer order (the screen orders it again)', () => {
    const cache = [store('002', { distance: 1 }), store('001', { distance: 2 })];
    const outcome = mergeStores(cache, [store('001'), store('002')]);
    expect(outcome.changed).toBe(true);
    expect(cache.map((s) => s.CodPdv)).toEqual(['001', '002']);
  });

  it('stores without a code, or a code twice, are never matched', () => {
    const noCode = store(undefined);
    const first = store('001');
    const cache = [noCode, first];
    const fresh = [store(undefined), store('001'), store('001', { Nome: 'Doppio' })];
    const outcome = mergeStores(cache, fresh);
    expect(outcome.removed).toEqual([noCode]);
    expect(outcome.added).toEqual([fresh[0], fresh[2]]);
    expect(cache[1]).toBe(first);
  });
});

describe('mergeGallery', () => {
  const entry = (Tipo: string, Url: string, fields: Partial<GalleryEntry> = {}): GalleryEntry => ({
    Tipo,
    Url,
    Titolo: Url,
    ...fields,
  });

  it('knows an entry by its kind and picture together: the same object, with the new fields', () => {
    const city = entry('VOLANTINO CITY', 'c.jpg');
    const all = entry('VOLANTINO ALL', 'a.jpg');
    const cache = [city, all];
    const fresh = [
      entry('VOLANTINO CITY', 'c.jpg', { Titolo: 'Dal 24 al 31 dicembre' }),
      entry('VOLANTINO ALL', 'a2.jpg'), // a new picture: a new flyer
    ];
    const outcome = mergeGallery(cache, fresh);
    expect(cache[0]).toBe(city);
    expect(city).toEqual({
      Tipo: 'VOLANTINO CITY',
      Url: 'c.jpg',
      Titolo: 'Dal 24 al 31 dicembre',
    });
    expect(outcome.added).toEqual([fresh[1]]);
    expect(outcome.removed).toEqual([all]);
  });

  it('compares lists of pictures whole', () => {
    const home = { Tipo: 'HOME', Url: '', Dettaglio: ['1.jpg', '2.jpg'] };
    const cache: GalleryEntry[] = [home];
    expect(
      mergeGallery(cache, [{ Tipo: 'HOME', Url: '', Dettaglio: ['1.jpg', '2.jpg'] }]).changed,
    ).toBe(false);
    expect(mergeGallery(cache, [{ Tipo: 'HOME', Url: '', Dettaglio: ['3.jpg'] }]).changed).toBe(
      true,
    );
    expect(cache[0]).toBe(home);
    expect(home.Dettaglio).toEqual(['3.jpg']);
  });
});
