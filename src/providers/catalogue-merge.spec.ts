import type { GalleryEntry, StoreRecord } from '../model/records';
import { mergeGallery, mergeStores } from './catalogue-merge';

const store = (CodPdv: string | undefined, fields: Partial<StoreRecord> = {}): StoreRecord => ({
  CodPdv,
  Nome: `Velmora ${CodPdv ?? '?'}`,
  ...fields,
});

describe('mergeStores', () => {
  // One cached store "001", shown and held by the screens; each row is a fresh answer.
  const hours = { Orari: 'Lun 8-20', Telefono: '02 1234' };
  it.each([
    {
      case: 'the same',
      fresh: [store('001', hours)],
      changed: false,
      shown: [{ CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20', Telefono: '02 1234' }],
    },
    {
      case: 'a field changed',
      fresh: [store('001', { ...hours, Orari: 'Lun 8-21' })],
      changed: true,
      shown: [{ CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-21', Telefono: '02 1234' }],
    },
    {
      case: 'a field no longer sent',
      fresh: [store('001', { Orari: 'Lun 8-20' })],
      changed: true,
      shown: [{ CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20' }],
    },
    {
      case: 'a field added',
      fresh: [store('001', { ...hours, Cap: '20121' })],
      changed: true,
      shown: [
        {
          CodPdv: '001',
          Nome: 'Velmora 001',
          Orari: 'Lun 8-20',
          Telefono: '02 1234',
          Cap: '20121',
        },
      ],
    },
    {
      // A copy kept by an earlier version held the marks the screens then wrote in.
      case: 'a record of an older copy, with marks no answer sends',
      held: { isPreferito: true, distance: 0.4 },
      fresh: [store('001', hours)],
      changed: true,
      shown: [{ CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20', Telefono: '02 1234' }],
    },
    { case: 'gone', fresh: [], changed: true, shown: [] },
    {
      case: 'new',
      fresh: [store('009'), store('001', hours)],
      changed: true,
      shown: [
        { CodPdv: '009', Nome: 'Velmora 009' },
        { CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-20', Telefono: '02 1234' },
      ],
    },
  ])('$case', ({ held: extra, fresh, changed, shown }) => {
    const held = store('001', { ...hours, ...extra });
    const cache = [held];
    const outcome = mergeStores(cache, fresh);
    expect(outcome.changed).toBe(changed);
    expect(cache).toEqual(shown);
    // The record the screens hold stays the one shown, as long as its store is there.
    const kept = cache.find((s) => s.CodPdv === '001');
    if (kept) expect(kept).toBe(held);
    else expect(outcome.removed).toEqual([held]);
  });

  it('writes nothing when the answer says what the cache holds', () => {
    const cache = [store('001', hours), store('002')].map((s) => Object.freeze(s));
    Object.freeze(cache); // any write into the list or a record throws
    const outcome = mergeStores(cache, [store('001', hours), store('002')]);
    expect(outcome).toEqual({ changed: false, added: [], removed: [] });
  });

  it('keeps the records the screens hold and takes the answer in its order', () => {
    const changed = store('001', { Orari: 'Lun 8-20' });
    const gone = store('002');
    const kept = store('003', { Telefono: '02 1234' });
    const cache = [kept, changed, gone];
    const list = cache;
    const fresh = [
      store('004', { Nome: 'Nuovo' }),
      store('001', { Orari: 'Lun 8-21' }),
      store('003'), // no Telefono any more
    ];
    const outcome = mergeStores(cache, fresh);

    expect(outcome.changed).toBe(true);
    expect(outcome.added).toEqual([fresh[0]]);
    expect(outcome.removed).toEqual([gone]);
    expect(cache).toBe(list);
    expect(cache.map((s) => s.CodPdv)).toEqual(['004', '001', '003']);
    expect(cache[1]).toBe(changed);
    expect(changed).toEqual({ CodPdv: '001', Nome: 'Velmora 001', Orari: 'Lun 8-21' });
    expect(cache[2]).toBe(kept);
    expect(kept).toEqual({ CodPdv: '003', Nome: 'Velmora 003' });
  });

  it('a list in another order takes the answer order, with the same records', () => {
    const [second, first] = [store('002'), store('001')];
    const cache = [second, first];
    const outcome = mergeStores(cache, [store('001'), store('002')]);
    expect(outcome.changed).toBe(true);
    expect(cache).toEqual([first, second]);
    expect(cache[0]).toBe(first);
    expect(cache[1]).toBe(second);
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
