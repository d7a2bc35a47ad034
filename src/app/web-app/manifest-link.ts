/**
 * Links the web app manifest. It is linked from code, in idle time after the first screen,
 * because a browser that reads it at once also fetches its install icons (about 18 kB)
 * while the first screen is still loading.
 */
export function linkManifest(doc: Document, href = 'manifest.webmanifest'): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.appendChild(link);
}
