// Public content: stores, gallery, notifications, product search and product photos.
import { STORES } from '../../data/stores.mjs';
import { CATALOGUE, PRODUCTS } from '../../data/products.mjs';
import { productPhotoPath } from '../../data/gallery.mjs';
import { readMediaFile } from '../media.mjs';
import { binaryReply, emptyReply } from './replies.mjs';
import { galleryFor, notificationsFor } from './media-urls.mjs';

const MAX_SEARCH_RESULTS = 40;

function searchProducts({ segment }) {
  if (!segment) return [];
  if (/^(?:\d{13}|\d{8})$/.test(segment))
    return PRODUCTS.filter((p) => p.Codice === segment).map((p) => ({ ...p }));
  const wanted = segment.toLocaleLowerCase('it');
  return PRODUCTS.filter((p) => p.Descrizione.toLocaleLowerCase('it').includes(wanted))
    .slice(0, MAX_SEARCH_RESULTS)
    .map((p) => ({ ...p }));
}

async function productPhoto({ config, segment }) {
  const entry = CATALOGUE.find((e) => e.record.Codice === segment);
  const bytes = entry?.hasPhoto
    ? await readMediaFile(config.mediaDir, productPhotoPath(entry.record.Codice))
    : null;
  return bytes
    ? binaryReply(bytes, 'image/jpeg', { 'Cache-Control': 'public, max-age=86400' })
    : emptyReply(404);
}

export const CONTENT_OPERATIONS = {
  InfoPDV: { method: 'GET', handler: () => structuredClone(STORES) },
  HomeGallery: { method: 'GET', handler: ({ origin }) => galleryFor(origin) },
  GetNotifiche: {
    method: 'GET',
    handler: ({ origin, config }) => notificationsFor(origin, { testAids: config.testAids }),
  },
  CercaArticolo: { method: 'GET', handler: searchProducts },
  GetFoto: { method: 'GET', handler: productPhoto },
};
