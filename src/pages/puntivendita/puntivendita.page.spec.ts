import type { Marker } from 'leaflet';
import { SCREENS } from '../../app/shell/screens';
import { settle } from '../../testing/fakes';
import type { StorePageParams } from '../../app/stores/store-page-params';
import type { StoreRecord } from '../../model/records';
import { mergeStores } from '../../providers/catalogue-merge';
import { PuntiVenditaPage } from './puntivendita.page';
import { demoStores, screen, storeScreenRig } from '../../testing/store-screen-fakes';

function setUp() {
  const kit = storeScreenRig();
  kit.cache.all_puntivendita = demoStores();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = screen(PuntiVenditaPage);
  page.ngOnInit();
  kit.geo.refuse();
  return { ...kit, page };
}

describe('PuntiVenditaPage', () => {
  it('opens the store page with the record itself and its callback', () => {
    const { nav, cache, page } = setUp();
    page.open_detail(cache.all_puntivendita[4]);
    expect(nav.pushes).toHaveLength(1);
    expect(nav.pushes[0].path).toBe(SCREENS.pvDetail);
    const params = nav.pushes[0].params as StorePageParams;
    expect(params.puntovendita).toBe(cache.all_puntivendita[4]);
    expect(params.callback).toBe(page.myCallbackFunction);
  });

  it('the callback marks the shown stores with that code, and resolves', async () => {
    const { cache, page } = setUp();
    const callback = page.myCallbackFunction; // called detached, as the store page does
    await expect(callback({ id: '078', fa: true })).resolves.toBeUndefined();
    expect(cache.all_puntivendita.filter((s) => s.isPreferito === true)).toEqual([
      cache.all_puntivendita[4],
    ]);
  });

  it('a marker opens only a store of the shown list', () => {
    const { nav, page } = setUp();
    page.getItems({ detail: { value: 'roma' } });
    page.open_detail_map('078');
    expect(nav.pushes).toEqual([]);
    page.open_detail_map('044');
    expect(nav.pushes.map((p) => (p.params as StorePageParams).puntovendita.CodPdv)).toEqual([
      '044',
    ]);
  });

  it('adds a marker for every store with a readable position once the follow marks are read', async () => {
    const { page } = setUp();
    await settle();
    await settle();
    // The map's code comes in idle time after the list; here at once, as "Mappa" asks for it.
    await page.markers.load();
    expect(page.markers.layers()?.getLayers()).toHaveLength(4);
  });

  it('a tap on a marker opens its store', async () => {
    const { nav, page } = setUp();
    await page.markers.load();
    await vi.waitFor(() => expect(page.markers.layers()?.getLayers()).toHaveLength(4));
    const pins = page.markers.layers()!.getLayers() as Marker[];
    pins.find((pin) => pin.options.title === 'Velmora City Roma Prati')!.fire('click');
    expect(nav.pushes.map((p) => (p.params as StorePageParams).puntovendita.CodPdv)).toEqual([
      '044',
    ]);
  });

  it('switches between the list and the map, which fetches the map at once', async () => {
    const { page } = setUp();
    expect(page.listamappa).toBe('lista');
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'mappa' } }));
    expect(page.listamappa).toBe('mappa');
    await vi.waitFor(() => expect(page.markers.layers()).toBeDefined());
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'lista' } }));
    expect(page.listamappa).toBe('lista');
  });

  describe('fresh answers merged into the shown stores', () => {
    function merged(fresh: StoreRecord[]) {
      const kit = storeScreenRig();
      kit.cache.all_puntivendita = demoStores();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = screen(PuntiVenditaPage);
      page.ngOnInit();
      return { ...kit, page, merge: () => mergeStores(kit.cache.all_puntivendita, fresh) };
    }

    it('orders again from the same point, with no overlay and no new position', async () => {
      const { geo, rig, page, merge } = merged([
        ...demoStores(),
        { CodPdv: '099', Nome: 'Velmora City Moncalieri', Latitudine: 45.0, Longitudine: 7.68 },
      ]);
      geo.answer(45.07, 7.68); // Torino
      await settle();
      const shownBefore = rig.overlay.shown;
      merge();
      await page.storesMerged();
      expect(page.puntivendita.map((s) => s.CodPdv).slice(0, 2)).toEqual(['078', '099']);
      expect(page.puntivendita[1].distance).toBeCloseTo(7.78, 1);
      expect(rig.overlay.shown).toBe(shownBefore);
      expect(geo.requests).toHaveLength(1);
    });

    it('keeps the text search, on the merged list', async () => {
      const { geo, page, merge } = merged([
        ...demoStores().filter((s) => s.CodPdv !== '044'),
        { CodPdv: '045', Nome: 'Velmora City Roma Eur', Citta: 'Roma' },
      ]);
      geo.refuse();
      page.getItems({ detail: { value: 'roma' } });
      merge();
      await page.storesMerged();
      // Latina's store is in Via Roma; Roma Prati is gone, Roma Eur is new.
      expect(page.puntivendita.map((s) => s.CodPdv)).toEqual(['048', '045']);
    });

    it('replaces the map markers with those of the merged list', async () => {
      const { geo, page, merge } = merged(demoStores().slice(0, 2));
      geo.refuse();
      await page.markers.load();
      await vi.waitFor(() => expect(page.markers.layers()?.getLayers()).toHaveLength(4));
      merge();
      await page.storesMerged();
      await vi.waitFor(() => expect(page.markers.layers()?.getLayers()).toHaveLength(2));
    });
  });
});
