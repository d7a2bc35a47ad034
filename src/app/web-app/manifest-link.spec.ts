/*
 * Checks that linking twice leaves one manifest link in the test page's own head, and removes such
 * links after each test.
 */
import { linkManifest } from './manifest-link';

describe('linkManifest', () => {
  afterEach(() =>
    document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove()),
  );

  it('links the manifest once', () => {
    linkManifest(document);
    linkManifest(document);
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect([...links].map((l) => l.getAttribute('href'))).toEqual(['manifest.webmanifest']);
  });
});
