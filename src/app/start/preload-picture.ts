/**
 * Asks the browser for a picture at high priority before any screen shows it; the screen's
 * own `<img>` of the same address then takes it from the memory cache.
 */
export function preloadPicture(doc: Document, href: string, type?: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  // A browser that cannot show the type skips the link (and the <img> falls back).
  if (type) link.type = type;
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
