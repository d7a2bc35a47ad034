import { TestBed } from '@angular/core/testing';
import type { StoreRecord } from '../../model/records';
import type { PositionFix } from '../../platform/geolocation';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { TestRig } from '../../testing/providers';
import { FIX_REUSED_MS, NearbyStore, STORE_KEPT_MS, storeNear } from './nearby-store';

/** Degrees of latitude in one metre, as the distance function reckons them. */
const DEG_PER_M = 1 / (60 * 1.1515 * 1.609344 * 1000);
const MILANO: StoreRecord = {
  CodPdv: '001',
  Nome: 'Velmora City Milano',
  Latitudine: 45.4642,
  Longitudine: 9.19,
};
const fixAt = (metresNorth: number, accuracy = 10, from = MILANO): PositionFix => ({
  latitude: Number(from.Latitudine) + metresNorth * DEG_PER_M,
  longitude: Number(from.Longitudine),
  accuracy,
});

describe('storeNear', () => {
  it.each<[string, StoreRecord[], PositionFix, string | undefined]>([
    ['at the store', [MILANO], fixAt(0), '001'],
    ['299 m away', [MILANO], fixAt(299), '001'],
    ['301 m away', [MILANO], fixAt(301), undefined],
    ['accurate to 100 m', [MILANO], fixAt(50, 100), '001'],
    ['accurate to 101 m only', [MILANO], fixAt(50, 101), undefined],
    ['with no accuracy reported', [MILANO], fixAt(50, NaN), undefined],
    [
      'the nearer of two',
      [MILANO, { CodPdv: '002', Latitudine: 45.4642 + 200 * DEG_PER_M, Longitudine: 9.19 }],
      fixAt(150),
      '002',
    ],
    [
      'stores without coordinates or code passed over',
      [
        { CodPdv: '003', Latitudine: '', Longitudine: '' },
        { Latitudine: 45.4642, Longitudine: 9.19 },
        { CodPdv: '004', Latitudine: '45.4642', Longitudine: '9.19' },
      ],
      fixAt(0),
      '004',
    ],
  ])('%s', (_case, stores, fix, expected) => {
    expect(storeNear(stores, fix)?.code).toBe(expected);
  });
});

describe('NearbyStore', () => {
  let rig: TestRig;
  let nearby: NearbyStore;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    rig = new TestRig().configure();
    TestBed.inject(ServicestorageProvider).all_puntivendita = [MILANO];
    nearby = TestBed.inject(NearbyStore);
  });
  afterEach(() => vi.useRealTimers());

  it('never asks for the permission: without it, no store', async () => {
    expect(await nearby.place()).toBeUndefined();
    expect(rig.geolocation.promptingRequests).toBe(0);
    expect(rig.geolocation.quietRequests).toBe(1);
  });

  it('names the store and asks again only after a while', async () => {
    rig.geolocation.fix = fixAt(20);
    expect(await nearby.place()).toEqual({ code: '001', name: 'Velmora City Milano' });
    rig.geolocation.fix = fixAt(5000);
    vi.advanceTimersByTime(FIX_REUSED_MS - 1000);
    expect((await nearby.place())?.code).toBe('001');
    expect(rig.geolocation.quietRequests).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(await nearby.place()).toBeUndefined();
    expect(rig.geolocation.quietRequests).toBe(2);
  });

  it('keeps a store found for a few minutes while the position is vague or missing', async () => {
    rig.geolocation.fix = fixAt(20);
    await nearby.place();
    rig.geolocation.fix = fixAt(20, 800);
    vi.advanceTimersByTime(FIX_REUSED_MS + 1);
    expect((await nearby.place())?.code).toBe('001');
    rig.geolocation.fix = undefined;
    vi.advanceTimersByTime(FIX_REUSED_MS + 1);
    expect((await nearby.place())?.code).toBe('001');
    expect(nearby.lastFound()?.code).toBe('001');
    vi.advanceTimersByTime(STORE_KEPT_MS);
    expect(await nearby.place()).toBeUndefined();
    expect(nearby.lastFound()).toBeUndefined();
  });
});
