/*
 * Checks the stores tab when the device's position is refused: a postal code kept in storage
 * becomes the point the stores are measured from, and without a valid one the page stays
 * unlocated. Each test builds its kit with setUp(), puts any stored code in place and only then
 * starts the page through refusedStart(). The outcome is read from the page's signals and from the
 * kit's recorded values and requests.
 */
import { TestBed } from '@angular/core/testing';
import { PersistentStore } from '../../providers/persistent-store';
import { settle } from '../../testing/fakes';
import { demoStores, leave, screen, storeScreenRig } from '../../testing/store-screen-fakes';
import { PuntiVenditaPage } from './puntivendita.page';

const GEO = (code: string) =>
  `https://geo.test/search?postalcode=${code}&country=Italia&format=json`;
const ROMA = JSON.stringify([{ lat: '41.9074000', lon: '12.4612000' }]);

function setUp() {
  const kit = storeScreenRig();
  kit.cache.all_puntivendita = demoStores();
  kit.rig.transport.on(GEO('00192'), { status: 200, body: ROMA });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return kit;
}

/**
 * The refusal comes after ngOnInit() has begun the ordering; the repeated settle() calls let the
 * asynchronous steps that follow finish before a test asserts.
 */
async function refusedStart(geo: ReturnType<typeof setUp>['geo']) {
  const page = screen(PuntiVenditaPage);
  page.ngOnInit();
  geo.refuse();
  for (let i = 0; i < 6; i++) await settle();
  return page;
}

describe('the stores tab without a position', () => {
  it('orders from the postal code last searched, kept under ultimo-cap; the clear of a logout forgets it', async () => {
    const { rig, geo } = setUp();
    const first = await refusedStart(geo);
    expect(first.unlocated()).toBe(true);
    expect(first.nearest()).toBeUndefined();
    first.getItems({ detail: { value: '00192' } });
    await settle();
    await settle();
    expect(rig.values.values.get('ultimo-cap')).toBe('00192');
    expect(first.unlocated()).toBe(false);
    expect(first.nearest()).toBeDefined();
    leave(first);

    // A later run, the position refused again: the stores are measured from 00192.
    TestBed.resetTestingModule();
    const again = setUp();
    again.rig.values.values.set('ultimo-cap', '00192');
    const later = await refusedStart(again.geo);
    expect(later.stores.origin()).toEqual({ kind: 'postalCode', code: '00192' });
    expect(later.list.shownOrigin()).toEqual({ kind: 'postalCode', code: '00192' });
    expect(later.unlocated()).toBe(false);
    leave(later);

    // Injected from the TestBed set up for the later run, so the clear acts on the second kit's
    // values.
    await TestBed.inject(PersistentStore).clear();
    expect(again.rig.values.values.has('ultimo-cap')).toBe(false);
  });

  // Three ways to miss a five-digit code: four digits, five letters, and 1e100, which is five
  // characters long and which JavaScript can parse as a number.
  it.each([['0019'], ['abcde'], ['1e100']])(
    'a stored "%s" is no postal code: nothing is measured, the card says how to choose',
    async (stored) => {
      const { rig, geo } = setUp();
      rig.values.values.set('ultimo-cap', stored);
      const page = await refusedStart(geo);
      expect(page.stores.origin()).toBeUndefined();
      expect(page.unlocated()).toBe(true);
      expect(rig.transport.requests.some((r) => r.url.includes('/search?'))).toBe(false);
    },
  );
});
