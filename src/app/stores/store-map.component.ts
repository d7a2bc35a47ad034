import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { Layer, Map as LeafletMap, Marker, control, icon, map, marker, tileLayer } from 'leaflet';
import type { GeoPoint } from '../geo/geo';
import type { StoreRecord } from '../../model/records';
import { APP_SETTINGS } from '../shell/settings';
import { storePoint } from './store-list';
import type { MapLayers } from './store-clusters';

export const MAX_ZOOM = 18;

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

/**
 * Leaflet makes each marker a focusable button but leaves Enter and Space to the application:
 * they act as a tap on the marker (a store's pin or a group's badge).
 */
function tapFocusedMarker(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target;
  if (target instanceof HTMLElement && target.classList.contains('leaflet-marker-icon')) {
    event.preventDefault();
    target.click();
  }
}

/**
 * A map of raster tiles with the markers of `layers`; markers added to the group later show
 * on it too. It is built when the component appears and removed with it, everything it added
 * to the page with it. Leaflet measures its box once, so a screen that was hidden while the
 * map was built calls `invalidateSize()` when it is shown.
 */
@Component({
  selector: 'app-store-map',
  template: '',
  styleUrl: './store-map.component.scss',
  // Leaflet creates its own elements, which the stylesheet must reach.
  encapsulation: ViewEncapsulation.None,
})
export class StoreMapComponent implements AfterViewInit, OnDestroy {
  readonly center = input.required<GeoPoint>();
  readonly zoom = input.required<number>();
  /** Plain layers, or a set that puts itself on the map (and takes itself off). */
  readonly layers = input.required<Layer | MapLayers>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly settings = inject(APP_SETTINGS);
  private view?: LeafletMap;

  ngAfterViewInit(): void {
    const { latitude, longitude } = this.center();
    const element = this.host.nativeElement;
    this.view = map(element, {
      center: [latitude, longitude],
      zoom: this.zoom(),
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(this.view);
    // Plain text: a link would take the app's own view away from it.
    control.attribution({ prefix: 'Leaflet' }).addTo(this.view);
    tileLayer(`${this.settings.tileEndpoint}/{z}/{x}/{y}.png`, {
      maxZoom: MAX_ZOOM,
      // The tile servers' usage policy asks for this credit on every map.
      attribution: '© OpenStreetMap contributors',
    }).addTo(this.view);
    const layers = this.layers();
    if ('attach' in layers) layers.attach(this.view);
    else layers.addTo(this.view);
    element.addEventListener('keydown', tapFocusedMarker);
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('keydown', tapFocusedMarker);
    const layers = this.layers();
    if (this.view && 'detach' in layers) layers.detach(this.view);
    this.view?.remove();
    this.view = undefined;
  }
}
