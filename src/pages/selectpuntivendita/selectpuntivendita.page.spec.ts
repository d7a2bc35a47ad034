import { json, settle } from '../../testing/fakes';
import { ANDROID } from '../../testing/providers';
import { TestBed } from '@angular/core/testing';
import { OVERLAY_AFTER_ORDERING_MS, OVERLAY_AT_MOST_MS } from '../../app/stores/store-list-view';
import { StoresState } from '../../app/stores/stores-state';
import { demoStores, leave, screen, storeScreenRig } from '../../testing/store-screen-fakes';
import type { StoreRecord } from '../../model/records';
import { PuntiVenditaPage } from '../puntivendita/puntivendita.page';
import { SelectPuntiVenditaPage } from './selectpuntivendita.page';

const TORINO = [45.07, 7.68] as const;
const GEO = (code: string) =>
  `https://geo.test/search?postalcode=${code}&country=Italia&format=json`;
const input = (value: string) => ({ detail: { value } });
/** The geocoder finds the postal code at the given coordinates. */
const placeAt = (
  rig: ReturnType<typeof storeScreenRig>['rig'],
  code: string,
  lat: string,
  lon: string,
) => rig.transport.on(GEO(code), { status: 200, body: JSON.stringify([{ lat, lon }]) });

function setUp(platform = ANDROID) {
  const kit = storeScreenRig(platform);
  kit.cache.all_puntivendita = demoStores();
  kit.rig.transport.on('RegistraTopic', json(true));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const picker = screen(SelectPuntiVenditaPage);
  const stores = TestBed.inject(StoresState);
  const km = (store: StoreRecord) => stores.distanceOf(store);
  const followedCodes = () => [...stores.followed()].sort();
  return { ...kit, picker, stores, km, followedCodes };
}

const codes = (picker: SelectPuntiVenditaPage) => picker.puntivendita.map((s) => s.CodPdv);

describe('the store list of the picker (shared with the stores tab)', () => {
  afterEach(() => vi.useRealTimers());

  it("shows the cache's stores in its order and reads the follow marks from fave", async () => {
    const { rig, cache, picker, stores } = setUp();
    rig.values.values.set('fave', ['078', '999']);
    picker.ngOnInit();
    expect(picker.puntivendita).toEqual(cache.all_puntivendita);
    await settle();
    await settle();
    expect(picker.puntivendita.filter((s) => stores.isFollowed(s)).map((s) => s.CodPdv)).toEqual([
      '078',
    ]);
    // The shared records are read, never written.
    expect(cache.all_puntivendita.some((s) => 'isPreferito' in s)).toBe(false);
  });

  it('with a position: nearest first, for every list; the overlay closes 1000 ms later', async () => {
    vi.useFakeTimers();
    const { rig, geo, picker, stores, km } = setUp();
    picker.ngOnInit();
    expect(rig.overlay.open).toBe(1);
    geo.answer(...TORINO);
    await vi.advanceTimersByTimeAsync(0);
    expect(codes(picker)).toEqual(['078', '003', '044', '048', '064']);
    expect(stores.ordered().map((s) => s.CodPdv)).toEqual(codes(picker));
    expect(km(picker.puntivendita[0])).toBe(0.84);
    expect(km(picker.puntivendita[4])).toBeUndefined();
    await vi.advanceTimersByTimeAsync(OVERLAY_AFTER_ORDERING_MS - 10);
    expect(rig.overlay.open).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(rig.overlay.open).toBe(0);
  });

  it('refused position: the overlay closes at once and the order stays', async () => {
    const { rig, geo, picker, km } = setUp();
    picker.ngOnInit();
    geo.refuse();
    await settle();
    await settle();
    expect(rig.overlay.open).toBe(0);
    expect(codes(picker)).toEqual(['003', '044', '048', '064', '078']);
    expect(picker.puntivendita.some((s) => km(s) !== undefined)).toBe(false);
  });

  it('a position request that never answers: the overlay closes after 5000 ms; a late answer still orders', async () => {
    vi.useFakeTimers();
    const { rig, geo, picker } = setUp();
    picker.ngOnInit();
    await vi.advanceTimersByTimeAsync(OVERLAY_AT_MOST_MS - 1);
    expect(rig.overlay.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5); // the overlay's own closing
    expect(rig.overlay.open).toBe(0);
    picker.getItems(input('roma'));
    expect(codes(picker)).toEqual(['044', '048']);
    picker.getItems(input(''));
    geo.answer(...TORINO);
    await vi.advanceTimersByTimeAsync(0);
    expect(codes(picker)[0]).toBe('078');
    expect(rig.overlay.shown).toBe(1);
  });

  it('a postal code keeps every store and orders them from its location', async () => {
    const { rig, geo, picker, km } = setUp();
    picker.ngOnInit();
    geo.refuse();
    placeAt(rig, '00192', '41.9074000', '12.4612000');
    picker.getItems(input('00192'));
    expect(picker.puntivendita).toBe(picker.aux);
    await settle();
    await settle();
    expect(codes(picker)).toEqual(['044', '048', '003', '078', '064']);
    expect(km(picker.puntivendita[0])).toBeLessThan(1);
    expect(km(picker.puntivendita[3])).toBeGreaterThan(500);
    // Enter on the same code, and the same code typed again, reuse the answer.
    picker.searchByKeyword({ target: { value: '00192' } });
    picker.getItems(input('00192'));
    await settle();
    expect(rig.transport.requests.filter((r) => r.url.includes('/search?'))).toHaveLength(1);
    expect(rig.presenter.alerts).toEqual([]);
  });

  it.each([
    ['HTML', { status: 200, body: '<html><body>Too many requests</body></html>' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['lat "x"', { status: 200, body: '[{"lat":"x","lon":"12.4"}]' }],
    ['an error status', { status: 503, body: '' }],
  ])('a geocoder answering %s changes nothing and shows nothing', async (_label, answer) => {
    const { rig, geo, picker } = setUp();
    picker.ngOnInit();
    geo.refuse();
    rig.transport.on(GEO('99999'), answer);
    picker.getItems(input('99999'));
    await settle();
    await settle();
    expect(codes(picker)).toEqual(['003', '044', '048', '064', '078']);
    expect(rig.presenter.alerts).toEqual([]);
    expect(rig.overlay.open).toBe(0);
  });

  it('a text search shows a new list; blanks alone show the full list again', () => {
    const { picker } = setUp();
    picker.ngOnInit();
    picker.getItems(input('ROMA'));
    expect(codes(picker)).toEqual(['044', '048']);
    expect(picker.aux).toHaveLength(5);
    picker.getItems(input('   '));
    expect(picker.puntivendita).toBe(picker.aux);
  });

  it('stores without name, address or city are searched and measured without failing', async () => {
    const { geo, cache, picker } = setUp();
    cache.all_puntivendita = [
      { CodPdv: '1' },
      { CodPdv: '2', Nome: 'Velmora Roma', Latitudine: 'a', Longitudine: 'b' },
      { CodPdv: '3', Citta: 'Roma', Latitudine: 95, Longitudine: 7 },
    ];
    picker.ngOnInit();
    picker.getItems(input('roma'));
    expect(codes(picker)).toEqual(['2', '3']);
    geo.answer(...TORINO);
    await settle();
    expect(codes(picker)).toEqual(['2', '3']);
  });

  it('Annulla without a known position waits for it behind the overlay, and orders from there', async () => {
    const { rig, geo, picker } = setUp();
    picker.ngOnInit();
    geo.refuse();
    await settle();
    expect(picker.list.positionMissing()).toBe(true);
    picker.cancel_press();
    expect(geo.requests).toHaveLength(2);
    expect(rig.overlay.shown).toBe(2);
    geo.answer(...TORINO);
    await settle();
    expect(codes(picker)[0]).toBe('078');
    expect(picker.list.positionMissing()).toBe(false);
  });

  it('Annulla once the position is known: ordered at once, no overlay, then from the new position', async () => {
    const { rig, geo, picker } = setUp();
    placeAt(rig, '00192', '41.9074000', '12.4612000');
    picker.ngOnInit();
    geo.answer(...TORINO);
    await settle();
    picker.getItems(input('00192'));
    await vi.waitFor(() => expect(codes(picker)[0]).toBe('044'));
    expect(picker.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00192' });

    picker.getItems(input(''));
    picker.cancel_press();
    // From Torino again at once, before the new position answers, and without an overlay.
    expect(codes(picker)[0]).toBe('078');
    expect(picker.list.shownOrigin()).toEqual({ kind: 'device' });
    expect(rig.overlay.shown).toBe(1);
    // The phone has moved to Rome meanwhile.
    geo.answer(41.9, 12.47);
    await settle();
    expect(codes(picker)[0]).toBe('044');
    expect(rig.overlay.shown).toBe(1);
  });

  it('a position asked before a postal code answers after it: the code keeps its order', async () => {
    const { rig, geo, picker } = setUp();
    placeAt(rig, '00192', '41.9074000', '12.4612000');
    picker.ngOnInit();
    picker.getItems(input('00192'));
    await vi.waitFor(() =>
      expect(picker.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00192' }),
    );
    geo.answer(...TORINO);
    await settle();
    expect(codes(picker)[0]).toBe('044');
    expect(picker.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00192' });
    await vi.waitFor(() => expect(rig.overlay.open).toBe(0));
  });

  it('a stores tab opened after a postal code in the picker says where its distances come from', async () => {
    const { rig, geo, picker } = setUp();
    placeAt(rig, '00153', '41.8830000', '12.4700000');
    picker.ngOnInit();
    geo.refuse();
    picker.getItems(input('00153'));
    await vi.waitFor(() =>
      expect(picker.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00153' }),
    );
    leave(picker);

    const tab = screen(PuntiVenditaPage);
    tab.ngOnInit();
    expect(tab.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00153' });
    geo.refuse();
    await settle();
    expect(tab.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00153' });
    expect(tab.list.positionMissing()).toBe(true);

    // The position allowed at last: every screen now measures from the phone.
    tab.cancel_press();
    geo.answer(...TORINO);
    await settle();
    expect(tab.list.shownOrigin()).toEqual({ kind: 'device' });
    expect(TestBed.inject(StoresState).origin()).toEqual({ kind: 'device' });
  });

  it('a position that answers during a text search measures every store, not only those shown', async () => {
    const { rig, geo, cache, picker, km } = setUp();
    placeAt(rig, '00192', '41.9074000', '12.4612000');
    picker.ngOnInit();
    picker.getItems(input('00192'));
    await vi.waitFor(() =>
      expect(picker.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00192' }),
    );
    picker.getItems(input('torino'));
    picker.cancel_press(); // the search bar empties itself later; the position is asked again
    picker.getItems(input('torino'));
    geo.answer(...TORINO);
    await settle();
    expect(picker.list.shownOrigin()).toEqual({ kind: 'device' });
    const milano = cache.all_puntivendita.find((store) => store.CodPdv === '003')!;
    expect(km(milano)).toBeLessThan(200); // from Torino (126 km), not from Rome's 00192
    picker.getItems(input(''));
    expect(codes(picker)).toEqual(['078', '003', '044', '048', '064']);
  });

  it('an empty store list shows an empty list', async () => {
    const { geo, cache, picker } = setUp();
    cache.all_puntivendita = [];
    picker.ngOnInit();
    geo.answer(...TORINO);
    picker.getItems(input('roma'));
    await settle();
    expect(picker.puntivendita).toEqual([]);
  });
});

describe('SelectPuntiVenditaPage', () => {
  it('a tap follows the store and closes the picker at once', async () => {
    const { rig, modals, cache, picker, followedCodes } = setUp(ANDROID);
    picker.ngOnInit();
    await settle();
    const torino = cache.all_puntivendita[4];
    picker.add_fave(torino);
    expect(modals.dismissed).toBe(1);
    expect(followedCodes()).toEqual(['078']);
    await vi.waitFor(() => expect(rig.values.values.get('fave')).toEqual(['078']));
    await vi.waitFor(() => expect(rig.transport.sent('RegistraTopic')).toHaveLength(1));
    expect(rig.transport.bodyOf('RegistraTopic')).toEqual({
      DeviceKey: 'device-42',
      NomeTopic: '078',
      Azione: true,
    });
    expect(rig.push.calls).toEqual(['subscribe:078']);
  });

  it.each([
    [
      'a second store',
      (picker: SelectPuntiVenditaPage, store: StoreRecord) => picker.add_fave(store),
    ],
    ['the cross', (picker: SelectPuntiVenditaPage) => void picker.close()],
  ])('while it closes, a tap on %s does nothing', async (_what, secondTap) => {
    const { rig, modals, cache, picker, followedCodes } = setUp(ANDROID);
    picker.ngOnInit();
    const [milano, torino] = [cache.all_puntivendita[0], cache.all_puntivendita[4]];
    picker.add_fave(torino);
    secondTap(picker, milano);
    await settle();
    await vi.waitFor(() => expect(rig.transport.sent('RegistraTopic')).toHaveLength(1));
    expect(modals.dismissed).toBe(1);
    expect(followedCodes()).toEqual(['078']);
    expect(rig.values.values.get('fave')).toEqual(['078']);
    expect(rig.push.calls).toEqual(['subscribe:078']);
  });

  it('closing it while the position is awaited leaves no overlay open', async () => {
    const { rig, picker } = setUp();
    picker.ngOnInit();
    expect(rig.overlay.open).toBe(1);
    await picker.close();
    leave(picker);
    await settle();
    expect(rig.overlay.open).toBe(0);
  });
});
