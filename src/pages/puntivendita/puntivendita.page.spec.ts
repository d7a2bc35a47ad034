import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Marker } from 'leaflet';
import { SCREENS } from '../../app/navigation/screens';
import { settle } from '../../testing/fakes';
import type { StorePageParams } from '../../app/stores/store-page-params';
import type { StoreRecord } from '../../model/records';
import { mergeStores } from '../../providers/catalogue-merge';
import { MinuteClock } from '../../app/stores/minute-clock';
import { StoresState } from '../../app/stores/stores-state';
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

  it("the callback resolves; a follow on the store page is already the list's", async () => {
    const { cache, page } = setUp();
    await settle();
    TestBed.inject(StoresState).follow(cache.all_puntivendita[4]);
    const callback = page.myCallbackFunction; // called detached, as the store page does
    await expect(callback()).resolves.toBeUndefined();
    const stores = TestBed.inject(StoresState);
    expect(page.puntivendita.filter((s) => stores.isFollowed(s))).toEqual([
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
    expect(page.listamappa()).toBe('lista');
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'mappa' } }));
    expect(page.listamappa()).toBe('mappa');
    await vi.waitFor(() => expect(page.markers.layers()).toBeDefined());
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'lista' } }));
    expect(page.listamappa()).toBe('lista');
  });

  describe('fresh answers merged into the shown stores', () => {
    function merged(fresh: StoreRecord[]) {
      const kit = storeScreenRig();
      kit.cache.all_puntivendita = demoStores();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = screen(PuntiVenditaPage);
      page.ngOnInit();
      const merge = () => {
        mergeStores(kit.cache.all_puntivendita, fresh);
        kit.cache.storesChanged();
        TestBed.tick();
      };
      return { ...kit, page, merge };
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
      expect(page.puntivendita.map((s) => s.CodPdv).slice(0, 2)).toEqual(['078', '099']);
      expect(TestBed.inject(StoresState).distanceOf(page.puntivendita[1])).toBeCloseTo(7.78, 1);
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
      // Latina's store is in Via Roma; Roma Prati is gone, Roma Eur is new.
      expect(page.puntivendita.map((s) => s.CodPdv)).toEqual(['048', '045']);
    });

    it('replaces the map markers with those of the merged list', async () => {
      const { geo, page, merge } = merged(demoStores().slice(0, 2));
      geo.refuse();
      await page.markers.load();
      await vi.waitFor(() => expect(page.markers.layers()?.getLayers()).toHaveLength(4));
      merge();
      await vi.waitFor(() => expect(page.markers.layers()?.getLayers()).toHaveLength(2));
    });
  });

  describe('"Aperto ora"', () => {
    // Thursday 24 June 2027 at 19:00, San Giovanni: Torino's own holiday.
    const STJOHN_19 = Date.parse('2027-06-24T19:00:00+02:00');
    const HOURS: Record<string, string> = {
      '003': 'Lun-Sab 8-20', // Milano: open
      '044': 'Lun-Sab 8-18', // Roma: closed
      '064': 'Tutti i giorni 7-23', // Cagliari: open, with no position
      '078': 'Lun-Sab 8-20', // Torino: a holiday its hours do not cover
    }; // Latina's store has no hours at all

    function filtered() {
      const now = signal(STJOHN_19);
      const kit = storeScreenRig(undefined, [{ provide: MinuteClock, useValue: { now } }]);
      kit.cache.all_puntivendita = demoStores().map((store) => ({
        ...store,
        Orari: HOURS[store.CodPdv as string],
      }));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = screen(PuntiVenditaPage);
      page.ngOnInit();
      const codes = () => page.rowStores().map((store) => store.CodPdv);
      return { ...kit, page, now, codes };
    }

    it('is off at first, and keeps the open stores, then those to check, when on', () => {
      const { geo, page, codes } = filtered();
      geo.refuse();
      expect(page.openOnly()).toBe(false);
      expect(page.rowStores()).toEqual(page.puntivendita);
      expect(page.rowSplit()).toBeUndefined();

      page.toggleOpenOnly();
      expect(codes()).toEqual(['003', '064', '048', '078']);
      expect(page.rowSplit()).toMatchObject({ at: 2, title: 'Orari da verificare' });
      expect(page.rowSplit()!.count).toBe('2 aperti ora, 2 da verificare');
      expect(page.emptyText()).toBe('Nessun punto vendita aperto ora');

      page.toggleOpenOnly();
      expect(page.rowStores()).toEqual(page.puntivendita);
    });

    it('follows the list as it is ordered and the minutes pass, and a search starts anew', async () => {
      const { geo, page, now, codes } = filtered();
      page.toggleOpenOnly();
      const key = page.rowsKey();
      geo.answer(45.07, 7.68); // Torino: nearest first
      await settle();
      expect(codes()).toEqual(['003', '064', '078', '048']); // Cagliari, unmeasured, last
      expect(page.rowSplit()).toMatchObject({ at: 2 });
      expect(page.rowsKey()).toBe(key); // the same list, re-ordered: it keeps its place

      now.set(Date.parse('2027-06-24T20:00:00+02:00')); // Milano closes
      expect(codes()).toEqual(['064', '078', '048']);
      expect(page.rowSplit()).toMatchObject({ at: 1 });
      expect(page.rowsKey()).toBe(key);

      page.getItems({ detail: { value: 'torino' } });
      expect(page.rowsKey()).not.toBe(key);
      expect(codes()).toEqual(['078']);
      expect(page.rowSplit()).toMatchObject({ at: 0 });
    });

    it('shows the same stores on the map, and all of them again when off', async () => {
      const { geo, page } = filtered();
      geo.refuse();
      await page.markers.load();
      const pins = () =>
        (page.markers.layers()?.getLayers() as Marker[] | undefined)
          ?.map((pin) => pin.options.title)
          .sort();
      await vi.waitFor(() => expect(pins()).toHaveLength(4));
      page.toggleOpenOnly();
      TestBed.tick();
      await vi.waitFor(() =>
        expect(pins()).toEqual([
          'Velmora City Latina Centro',
          'Velmora City Milano Navigli',
          'Velmora City Torino Centro',
        ]),
      );
      expect(page.mapSummary()).toBe('1 aperto · 2 da verificare');
      page.toggleOpenOnly();
      TestBed.tick();
      await vi.waitFor(() => expect(pins()).toHaveLength(4));
    });
  });
});
