/*
 * Loads the stylesheet twice into a separate document whose head already holds a style element,
 * then checks the head's links.
 */
import { loadLeafletStyles } from './leaflet-styles';

describe('loadLeafletStyles', () => {
  it("puts Leaflet's stylesheet once, ahead of the app's own styles", () => {
    const doc = document.implementation.createHTMLDocument('map');
    const appStyles = doc.createElement('style');
    doc.head.append(appStyles);
    loadLeafletStyles(doc);
    // Finds the link marked by the first call and returns early.
    loadLeafletStyles(doc);
    const links = doc.head.querySelectorAll('link[rel="stylesheet"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('leaflet.css');
    expect(doc.head.firstElementChild).toBe(links[0]);
  });
});
