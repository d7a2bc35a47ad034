// Gallery entries and notification bodies with absolute media URLs for the public origin.
import { GALLERY, flyerCoverPath, flyerPagePath, slidePath } from '../../data/gallery.mjs';
import { NOTIFICATIONS } from '../../data/notifications.mjs';

const mediaUrl = (origin, path) => `${origin}/demo-media/${path}`;

function galleryEntry(origin, { wire, slides, slug, pages }) {
  const { IdGalleria, Tipo, Titolo, Testo, ...extra } = wire;
  const detail = slides
    ? slides.map((name) => mediaUrl(origin, slidePath(name)))
    : Array.from({ length: pages }, (_, i) => mediaUrl(origin, flyerPagePath(slug, i + 1)));
  const cover = slides ? detail[0] : mediaUrl(origin, flyerCoverPath(slug));
  return { IdGalleria, Tipo, Titolo, Testo, Url: cover, Dettaglio: detail, ...extra };
}

export const galleryFor = (origin) => GALLERY.map((entry) => galleryEntry(origin, entry));

export const notificationsFor = (origin) =>
  NOTIFICATIONS.map((n) =>
    n.CorpoHtml === undefined
      ? { ...n }
      : { ...n, CorpoHtml: n.CorpoHtml.replaceAll('{{origin}}', origin) },
  );
