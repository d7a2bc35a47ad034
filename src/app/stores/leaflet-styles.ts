/**
 * Leaflet's own stylesheet: a file of the build of its own (`leaflet.css`), fetched with the
 * map's code rather than with the app's styles at start or inside a component's styles.
 *
 * It goes first in the document's head, so that the app's styles for the map, added later or
 * already there, come after it and win at equal specificity, as in one stylesheet. The map need
 * not wait for it: Leaflet reads no layout from it when it builds a map (the box's size and
 * position come from the app's own styles).
 */
export function loadLeafletStyles(doc: Document = document): void {
  if (doc.querySelector('link[data-leaflet-styles]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'leaflet.css';
  link.dataset['leafletStyles'] = '';
  doc.head.prepend(link);
}
