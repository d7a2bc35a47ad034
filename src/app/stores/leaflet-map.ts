import { Layer, Map as LeafletMap, control, map, tileLayer } from 'leaflet';
import type { GeoPoint } from '../geo/geo';
import type { MapLayers } from './store-clusters';

/** What a map is built with. */
export interface MapSetup {
  center: GeoPoint;
  zoom: number;
  maxZoom: number;
  /** The tile server's address, before `/{z}/{x}/{y}.png`. */
  tileEndpoint: string;
  /** Plain layers, or a set that puts itself on the map (and takes itself off). */
  layers: Layer | MapLayers;
}

/** A map of raster tiles in `element`, with its zoom buttons, the credit and `layers`. */
export function openMap(element: HTMLElement, setup: MapSetup): LeafletMap {
  const { latitude, longitude } = setup.center;
  const view = map(element, {
    center: [latitude, longitude],
    zoom: setup.zoom,
    maxZoom: setup.maxZoom,
    zoomControl: false,
    attributionControl: false,
  });
  control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(view);
  // Plain text: a link would take the app's own view away from it.
  control.attribution({ prefix: 'Leaflet' }).addTo(view);
  tileLayer(`${setup.tileEndpoint}/{z}/{x}/{y}.png`, {
    maxZoom: setup.maxZoom,
    // The tile servers' usage policy asks for this credit on every map.
    attribution: '© OpenStreetMap contributors',
  }).addTo(view);
  const layers = setup.layers;
  if ('attach' in layers) layers.attach(view);
  else layers.addTo(view);
  return view;
}
