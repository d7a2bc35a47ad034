import { Marker, icon, marker } from 'leaflet';
import type { StoreRecord } from '../../model/records';
import { storePoint } from './store-list';

/** The store pin: its tip (13 px from the left, at the bottom) stands on the store. */
const STORE_PIN = icon({
  iconUrl: 'assets/icon/negozi.png',
  iconSize: [25, 41],
  iconAnchor: [13, 41],
});

/** A store's marker, or `undefined` for a store whose position cannot be read. */
export function storeMarker(store: StoreRecord, onTap?: () => void): Marker | undefined {
  const at = storePoint(store);
  if (!at) return undefined;
  const name = typeof store.Nome === 'string' ? store.Nome : 'Punto vendita';
  const pin = marker([at.latitude, at.longitude], {
    icon: STORE_PIN,
    title: name,
    alt: name,
    interactive: onTap !== undefined,
    keyboard: onTap !== undefined,
  });
  if (onTap) pin.on('click', onTap);
  return pin;
}
