import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import {
  LayerGroup,
  Map as LeafletMap,
  LeafletKeyboardEvent,
  Marker,
  icon,
  map,
  marker,
  tileLayer,
} from 'leaflet';
import type { GeoPoint } from '../geo/geo';
import type { StoreRecord } from '../../model/records';
import { APP_SETTINGS } from '../shell/settings';
import { storePoint } from './store-list';

const MAX_ZOOM = 18;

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
  if (onTap) {
    pin.on('click', onTap);
    // Leaflet makes the pin a focusable button but leaves Enter to the application.
    pin.on('keypress', (event: LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') onTap();
    });
  }
  return pin;
}

/**
 * A map of raster tiles with the markers of `layers`; markers added to the group later show
 * on it too. It is built when the component appears and removed with it. Leaflet measures
 * its box once, so a screen that was hidden while the map was built calls `invalidateSize()`
 * when it is shown.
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
  readonly layers = input.required<LayerGroup>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly settings = inject(APP_SETTINGS);
  private view?: LeafletMap;

  ngAfterViewInit(): void {
    const { latitude, longitude } = this.center();
    this.view = map(this.host.nativeElement, {
      center: [latitude, longitude],
      zoom: this.zoom(),
      maxZoom: MAX_ZOOM,
    });
    tileLayer(`${this.settings.tileEndpoint}/{z}/{x}/{y}.png`, {
      maxZoom: MAX_ZOOM,
      // The tile servers' usage policy asks for this credit on every map.
      attribution: '© OpenStreetMap contributors',
    }).addTo(this.view);
    this.layers().addTo(this.view);
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.view?.remove();
    this.view = undefined;
  }
}
