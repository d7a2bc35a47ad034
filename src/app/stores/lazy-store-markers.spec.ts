import type { Marker } from 'leaflet';
import type { StoreRecord } from '../../model/records';
import { LazyStoreMarkers, StoreMapKit } from './lazy-store-markers';
import type { StoreClusters } from './store-clusters';

/** A map kit whose fetch the test answers; its groups record the markers they got. */
function fakeKit() {
  const fetches: { resolve(kit: StoreMapKit): void; reject(error: Error): void }[] = [];
  const groups: { added: string[][]; disposed: boolean }[] = [];
  const kit = {
    storeClusters: () => {
      const group = { added: [] as string[][], disposed: false };
      groups.push(group);
      return {
        add: (pins: Marker[]) => group.added.push(pins.map((pin) => String(pin))),
        dispose: () => (group.disposed = true),
      } as unknown as StoreClusters;
    },
    storeMarkers: (stores: readonly StoreRecord[], onTap: (code: unknown) => void) =>
      stores.map((store) => {
        taps.set(String(store.CodPdv), () => onTap(store.CodPdv));
        return String(store.CodPdv) as unknown as Marker;
      }),
  } as unknown as StoreMapKit;
  const taps = new Map<string, () => void>();
  const fetchKit = () =>
    new Promise<StoreMapKit>((resolve, reject) => fetches.push({ resolve, reject }));
  return { kit, fetches, groups, taps, fetchKit };
}

const stores = (...codes: string[]): StoreRecord[] => codes.map((CodPdv) => ({ CodPdv }));

describe('LazyStoreMarkers', () => {
  it('fetches nothing until asked, and once however often it is asked', async () => {
    const { kit, fetches, fetchKit } = fakeKit();
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    markers.add(stores('001'));
    expect(fetches).toHaveLength(0);
    expect(markers.layers()).toBeUndefined();
    const first = markers.load();
    const second = markers.load();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve(kit);
    await Promise.all([first, second]);
    await markers.load();
    expect(fetches).toHaveLength(1);
    expect(markers.layers()).toBeDefined();
  });

  it('marks the stores given before the code arrived, then the later ones on the same group', async () => {
    const { kit, fetches, groups, fetchKit } = fakeKit();
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    markers.add(stores('001', '002'));
    markers.add(stores('003'));
    const loaded = markers.load();
    fetches[0].resolve(kit);
    await loaded;
    markers.add(stores('004'));
    expect(groups).toHaveLength(1);
    expect(groups[0].added).toEqual([['001', '002'], ['003'], ['004']]);
  });

  it("a marker's tap gives its store's code", async () => {
    const { kit, fetches, taps, fetchKit } = fakeKit();
    const tapped: unknown[] = [];
    const markers = new LazyStoreMarkers((code) => tapped.push(code), fetchKit);
    markers.add(stores('001', '002'));
    const loaded = markers.load();
    fetches[0].resolve(kit);
    await loaded;
    taps.get('002')!();
    expect(tapped).toEqual(['002']);
  });

  it('a map with no stores still gets its (empty) group', async () => {
    const { kit, fetches, groups, fetchKit } = fakeKit();
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    const loaded = markers.load();
    fetches[0].resolve(kit);
    await loaded;
    expect(markers.layers()).toBeDefined();
    expect(groups[0].added).toEqual([]);
  });

  it('a failed fetch rejects, leaves no map and is tried again on the next ask', async () => {
    const { kit, fetches, fetchKit } = fakeKit();
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    markers.add(stores('001'));
    const failed = markers.load();
    fetches[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(markers.layers()).toBeUndefined();
    const again = markers.load();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(kit);
    await again;
    expect(markers.layers()).toBeDefined();
  });

  it('code that arrives after the screen is gone builds nothing; a shown group is disposed', async () => {
    const { kit, fetches, groups, fetchKit } = fakeKit();
    const gone = new LazyStoreMarkers(() => undefined, fetchKit);
    gone.add(stores('001'));
    const late = gone.load();
    gone.dispose();
    fetches[0].resolve(kit);
    await late;
    expect(gone.layers()).toBeUndefined();
    expect(groups).toHaveLength(0);

    const shown = new LazyStoreMarkers(() => undefined, fetchKit);
    const loaded = shown.load();
    fetches[1].resolve(kit);
    await loaded;
    shown.dispose();
    expect(groups[0].disposed).toBe(true);
  });

  it('a failed fetch in idle time is only logged; "Mappa" then fetches again', async () => {
    const { kit, fetches, fetchKit } = fakeKit();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    markers.loadWhenIdle();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('map not loaded', 'Error: offline'));
    const again = markers.load();
    fetches[1].resolve(kit);
    await again;
    expect(markers.layers()).toBeDefined();
  });

  it('in idle time, fetches the code by itself', async () => {
    const { kit, fetches, fetchKit } = fakeKit();
    const markers = new LazyStoreMarkers(() => undefined, fetchKit);
    markers.add(stores('001'));
    markers.loadWhenIdle();
    expect(fetches).toHaveLength(0);
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    markers.loadWhenIdle();
    fetches[0].resolve(kit);
    await vi.waitFor(() => expect(markers.layers()).toBeDefined());
    expect(fetches).toHaveLength(1);
  });
});
