import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  ChangeDetectionStrategy,
} from '@angular/core';
import type { Layer, Map as LeafletMap } from 'leaflet';
import type { GeoPoint } from '../geo/geo';
import { APP_SETTINGS } from '../settings/settings';
import { loadLeafletStyles } from './leaflet-styles';
import { MAX_ZOOM } from './map-zoom';
import type { MapLayers } from './store-clusters';

type MapView = typeof import('./leaflet-map');
/** The map's own code (with the map library), once fetched. */
let mapView: MapView | undefined;

/** Fetches the map's own code ahead, so that a map shown later is built at once. */
export function loadMapView(): Promise<void> {
  loadLeafletStyles();
  return import('./leaflet-map').then((module) => void (mapView = module));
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
 *
 * The map library is not part of this component's code: a screen that shows a map fetches it
 * ahead with `loadMapView()` (its `layers` need the library anyway), or the first map waits
 * for it.
 */
@Component({
  selector: 'app-store-map',
  template: '',
  styleUrl: './store-map.component.scss',
  // Leaflet creates its own elements, which the stylesheet must reach.
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    if (mapView) this.build(mapView, element);
    else {
      loadMapView().then(
        () => this.build(mapView!, element),
        (error: unknown) => console.log('map not shown', String(error)),
      );
    }
  }

  private build({ openMap }: MapView, element: HTMLElement): void {
    if (this.gone) return;
    this.view = openMap(element, {
      center: this.center(),
      zoom: this.zoom(),
      maxZoom: MAX_ZOOM,
      tileEndpoint: this.settings.tileEndpoint,
      layers: this.layers(),
    });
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
