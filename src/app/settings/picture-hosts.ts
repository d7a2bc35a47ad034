import { GalleryEntry, textOf, textsOf } from '../../model/records';
import { AppSettings, webOrigin } from './settings';

/**
 * Where pictures in the chain's formatted texts may come from: the hosts the `imageHosts`
 * setting names or, when it names none, the back-end's own host and those of the gallery's
 * pictures (flyers and slides) as the catalogue loaded them.
 */
export function pictureHosts(settings: AppSettings, gallery: readonly GalleryEntry[]): string[] {
  if (settings.imageHosts) return [...settings.imageHosts];
  const pictures = gallery.flatMap((entry) => [textOf(entry.Url), ...textsOf(entry.Dettaglio)]);
  const origins = [settings.urlserver, ...pictures].map(webOrigin);
  return [...new Set(origins.filter((origin) => origin !== undefined))];
}
