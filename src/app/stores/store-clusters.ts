import './leaflet-global';
import 'leaflet.markercluster';
import type * as Leaflet from 'leaflet';
import type { DivIconOptions, MarkerCluster, MarkerClusterGroup } from 'leaflet';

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

/**
 * The store markers of the map of all stores, grouped: stores closer than a finger's width at
 * the shown zoom become one round badge with their count, which zooms in when tapped. The
 * group keeps its grouping when it is taken off a map and put on another, so switching back
 * to the map does not group tens of thousands of stores again.
 */
export function storeClusters(): MarkerClusterGroup {
  return L.markerClusterGroup({
    // Grouping tens of thousands of stores runs in slices of about 50 ms, between which the
    // page keeps answering the finger.
    chunkedLoading: true,
    chunkInterval: 50,
    chunkDelay: 1,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    maxClusterRadius: 56,
    iconCreateFunction: clusterIcon,
    animate: !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
  });
}
