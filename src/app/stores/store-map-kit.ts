import type { Marker } from 'leaflet';
import type { StoreRecord } from '../../model/records';
import { StoreClusters } from './store-clusters';
import { MAX_ZOOM } from './map-zoom';
import { storeMarker } from './store-marker';

// The map side of the store list, fetched apart from the list's own code: the map library, its
// grouping plugin and the markers. See `LazyStoreMarkers`.

/** An empty set of grouped markers for the map of all stores. */
export function storeClusters(): StoreClusters {
  return new StoreClusters(MAX_ZOOM);
}

/** The markers of the stores with a readable position; a tap on one gives its store's code. */
export function storeMarkers(
  stores: readonly StoreRecord[],
  onTap: (code: unknown) => void,
): Marker[] {
  const pins: Marker[] = [];
  for (const store of stores) {
    const code = store.CodPdv;
    const pin = storeMarker(store, () => onTap(code));
    if (pin) pins.push(pin);
  }
  return pins;
}
