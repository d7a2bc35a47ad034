import './leaflet-global';
import 'leaflet.markercluster';
import type * as Leaflet from 'leaflet';
import type {
  DivIconOptions,
  Layer,
  Map as LeafletMap,
  Marker,
  MarkerCluster,
  MarkerClusterGroup,
} from 'leaflet';

const L = (globalThis as unknown as { L: typeof Leaflet }).L;

/** A group's picture: a round badge with its count, named for screen readers. */
class ClusterIcon extends L.DivIcon {
  constructor(
    options: DivIconOptions,
    private readonly label: string,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    element.setAttribute('aria-label', this.label);
    element.removeAttribute('title');
    return element;
  }
}

/** The accessible name of a group of stores on the map. */
export function clusterLabel(count: number): string {
  return `${count} punti vendita: ingrandisci la mappa`;
}

function clusterIcon(cluster: MarkerCluster): ClusterIcon {
  const count = cluster.getChildCount();
  const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
  const shown = count >= 10000 ? `${Math.floor(count / 1000)}k` : String(count);
  // Markup rather than an element: the icon keeps its options, and an element there would keep
  // the group's last badge alive after the map is gone.
  return new ClusterIcon(
    {
      html: `<span aria-hidden="true">${shown}</span>`,
      className: `store-cluster store-cluster-${size}`,
      iconSize: [48, 48],
    },
    clusterLabel(count),
  );
}

/** What a map does with a set of layers that manages its own presence on maps. */
export interface MapLayers {
  attach(map: LeafletMap): void;
  detach(map: LeafletMap): void;
}

/**
 * The store markers of the map of all stores, grouped: stores closer than a finger's width at
 * the shown zoom become one round badge with their count, which zooms in when tapped.
 *
 * Grouping tens of thousands of stores takes a while, in slices between which the page keeps
 * answering the finger. It runs on a map of its own that is never shown (on a detached element)
 * whenever no shown map holds the group: from the first load, while the list shows, and whenever
 * a shown map goes away before the grouping is done. The group keeps its grouping from one map
 * to the next, so every switch to the map is quick.
 */
export class StoreClusters implements MapLayers {
  private grouping = false;
  private readonly group: MarkerClusterGroup = L.markerClusterGroup({
    chunkedLoading: true,
    chunkInterval: 50,
    chunkDelay: 1,
    chunkProgress: (done: number, total: number) => (this.grouping = done < total),
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    maxClusterRadius: 56,
    iconCreateFunction: clusterIcon,
    animate: !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
  });
  private offscreen?: LeafletMap;
  private shownOn?: LeafletMap;

  constructor(private readonly maxZoom: number) {}

  /**
   * Adds markers and starts grouping them at once, in slices: on the shown map, or off screen.
   * (Markers added to a group that no map holds are checked one against the other, which takes
   * seconds for tens of thousands.)
   */
  add(markers: Marker[]): void {
    if (!this.shownOn) this.groupOffscreen();
    this.group.addLayers(markers);
  }

  /** Takes every marker away. */
  clear(): void {
    this.group.clearLayers();
  }

  getLayers(): Layer[] {
    return this.group.getLayers();
  }

  attach(map: LeafletMap): void {
    this.offscreen?.removeLayer(this.group);
    this.shownOn = map;
    map.addLayer(this.group);
  }

  detach(map: LeafletMap): void {
    if (this.shownOn !== map) return;
    map.removeLayer(this.group);
    this.shownOn = undefined;
    if (this.grouping) this.groupOffscreen();
  }

  dispose(): void {
    this.shownOn?.removeLayer(this.group);
    this.offscreen?.remove();
    this.offscreen = this.shownOn = undefined;
  }

  private groupOffscreen(): void {
    this.offscreen ??= L.map(document.createElement('div'), {
      center: [42, 12],
      zoom: 5,
      maxZoom: this.maxZoom,
      zoomControl: false,
      attributionControl: false,
      trackResize: false,
      boxZoom: false,
      doubleClickZoom: false,
      dragging: false,
      keyboard: false,
      scrollWheelZoom: false,
      touchZoom: false,
    });
    if (!this.offscreen.hasLayer(this.group)) this.offscreen.addLayer(this.group);
  }
}
