// Gallery entries and notification bodies with absolute media URLs for the public origin.
import { GALLERY, flyerCoverPath, flyerPagePath, slidePath } from '../../data/gallery.mjs';
import { NOTIFICATIONS } from '../../data/notifications.mjs';
import { TEST_AID_NOTIFICATIONS } from '../../data/test-notifications.mjs';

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

/** "dd/mm/yyyy hh:mm" as "yyyymmddhhmm", which sorts as the moments do. */
const sortable = (stamp) => stamp.replace(/^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)$/, '$3$2$1$4$5');

/** The messages newest first; the tests' own ones only when the server runs with its aids. */
export function notificationsFor(origin, { testAids = false } = {}) {
  const messages = testAids ? [...NOTIFICATIONS, ...TEST_AID_NOTIFICATIONS] : NOTIFICATIONS;
  return messages
    .toSorted((a, b) => sortable(b.DataNotifica).localeCompare(sortable(a.DataNotifica)))
    .map((n) =>
      n.CorpoHtml === undefined
        ? { ...n }
        : { ...n, CorpoHtml: n.CorpoHtml.replaceAll('{{origin}}', origin) },
    );
}
