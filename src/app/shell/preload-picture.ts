/**
 * Asks the browser for a picture at high priority before any screen shows it; the screen's
 * own `<img>` of the same address then takes it from the memory cache.
 */
export function preloadPicture(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
