import { TestBed } from '@angular/core/testing';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { Catalogue } from './catalogue';

const STORES = [
  { CodPdv: '078', Tipo: 'City' },
  { CodPdv: '102', Tipo: 'Mega' },
];
const GALLERY = [{ Tipo: 'VOLANTINO ALL', Titolo: 'Offerte' }];
const START = {
  stores: { showLoading: false, showAlertError: false },
  gallery: { showLoading: true, showAlertError: true },
};
const DOWN = { status: 503, body: 'down' };

function setUp() {
  const rig = new TestRig().configure();
  rig.transport.on('InfoPDV', json(STORES)).on('HomeGallery', json(GALLERY));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = TestBed.inject(ServicestorageProvider);
  return { rig, store, catalogue: TestBed.inject(Catalogue) };
}

const operations = (rig: TestRig) => rig.transport.requests.map((r) => r.url.split('/secure/')[1]);

describe('Catalogue', () => {
  it.each([
    ['both answer', {}, 'loaded', ['InfoPDV', 'HomeGallery'], STORES, GALLERY, false, false],
    ['InfoPDV fails', { InfoPDV: DOWN }, 'stores-failed', ['InfoPDV'], [], [], true, true],
    [
      'HomeGallery fails',
      { HomeGallery: DOWN },
      'gallery-failed',
      ['InfoPDV', 'HomeGallery'],
      STORES,
      [],
      false,
      true,
    ],
  ] as const)(
    '%s',
    async (_case, faults, outcome, sent, stores, gallery, storesFailed, galleryFailed) => {
      const { rig, store, catalogue } = setUp();
      for (const [operation, answer] of Object.entries(faults)) rig.transport.on(operation, answer);
      const cachedStores = store.all_puntivendita;
      expect(await catalogue.load(START)).toBe(outcome);
      expect(operations(rig)).toEqual(sent);
      // The stores are filled in place: every holder of the cached list sees the content.
      // The gallery is a new list, which whatever is computed from it follows.
      expect(store.all_puntivendita).toBe(cachedStores);
      expect(store.all_puntivendita).toEqual(stores);
      expect(store.all_volantini).toEqual(gallery);
      expect(catalogue.storesFailed()).toBe(storesFailed);
      expect(catalogue.galleryFailed()).toBe(galleryFailed);
    },
  );

  it('reload after a failure: the same calls, with the overlay and no alert, the new stores published', async () => {
    const { rig, store, catalogue } = setUp();
    rig.transport.on('InfoPDV', DOWN);
    await catalogue.load(START);
    const held = store.all_puntivendita;
    rig.transport.on('InfoPDV', json(STORES));
    const first = catalogue.reload();
    const second = catalogue.reload(); // a second ask joins the first
    expect(catalogue.reloading()).toBe(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(operations(rig)).toEqual(['InfoPDV', 'InfoPDV', 'HomeGallery']);
    expect(rig.overlay.shown).toBe(2);
    expect(rig.presenter.alerts).toEqual([]);
    expect(held).toBe(store.all_puntivendita);
    expect(store.stores()).toEqual(held);
    expect(store.stores()).toHaveLength(STORES.length);
    expect(catalogue.storesFailed()).toBe(false);
    expect(catalogue.galleryFailed()).toBe(false);
    expect(catalogue.reloading()).toBe(false);
  });

  it('a reload that fails again says so and keeps the lists', async () => {
    const { rig, store, catalogue } = setUp();
    await catalogue.load(START);
    rig.transport.on('HomeGallery', DOWN);
    expect(await catalogue.reload()).toBe(false);
    expect(store.all_volantini).toEqual(GALLERY);
    expect(catalogue.galleryFailed()).toBe(true);
  });

  it('fresh answers give the gallery as a new list, known entries the same objects; the same answer changes nothing', async () => {
    const { rig, store, catalogue } = setUp();
    const known = { Tipo: 'VOLANTINO ALL', Url: 'a.jpg', Titolo: 'Offerte' };
    rig.transport.on('HomeGallery', json([known]));
    await catalogue.load(START);
    const [entry] = store.all_volantini;
    const first = store.all_volantini;
    const added = { Tipo: 'HOME', Url: '', Dettaglio: ['h.jpg'] };
    rig.transport.on('HomeGallery', json([{ ...known, Titolo: 'Nuove offerte' }, added]));
    expect(await catalogue.refresh()).toBe(true);
    expect(store.all_volantini).not.toBe(first);
    expect(store.all_volantini[0]).toBe(entry);
    expect(store.all_volantini).toEqual([{ ...known, Titolo: 'Nuove offerte' }, added]);
    const second = store.all_volantini;
    expect(await catalogue.refresh()).toBe(true);
    expect(store.all_volantini).toBe(second);
  });
});
