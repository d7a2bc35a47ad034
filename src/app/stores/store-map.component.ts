import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import type { Layer, Map as LeafletMap } from 'leaflet';
import type { GeoPoint } from '../geo/geo';
import { APP_SETTINGS } from '../shell/settings';
import { MAX_ZOOM } from './map-zoom';
import type { MapLayers } from './store-clusters';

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
 *
 * The map library comes with the first map (`layers` are made with it, so it is usually in
 * already): a screen that holds this component does not carry the library in its own code.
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
  private gone = false;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    element.addEventListener('keydown', tapFocusedMarker);
    void import('./leaflet-map').then(
      ({ openMap }) => {
        if (this.gone) return;
        this.view = openMap(element, {
          center: this.center(),
          zoom: this.zoom(),
          maxZoom: MAX_ZOOM,
          tileEndpoint: this.settings.tileEndpoint,
          layers: this.layers(),
        });
      },
      (error: unknown) => console.log('map not shown', String(error)),
    );
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.host.nativeElement.removeEventListener('keydown', tapFocusedMarker);
    const layers = this.layers();
    if (this.view && 'detach' in layers) layers.detach(this.view);
    this.view?.remove();
    this.view = undefined;
  }
}
