// Postal-code lookup answering like Nominatim's /search?postalcode=...&format=json.
import { POSTCODES } from '../data/postcodes.mjs';

const ITALY_NAMES = new Set(['', 'it', 'ita', 'italia', 'italy', 'italie', 'italien']);
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

const degrees = (value) => value.toFixed(7);

function toPlace({ postcode, city, region, lat, lon }, index) {
  return {
    place_id: 210000 + index * 37,
    licence: LICENCE,
    osm_type: 'relation',
    osm_id: 1800000 + index * 11,
    lat: degrees(lat),
    lon: degrees(lon),
    class: 'boundary',
    type: 'postal_code',
    place_rank: 21,
    importance: 0.12,
    addresstype: 'postcode',
    name: postcode,
    display_name: `${postcode}, ${city}, ${region}, Italia`,
    boundingbox: [
      degrees(lat - 0.012),
      degrees(lat + 0.012),
      degrees(lon - 0.016),
      degrees(lon + 0.016),
    ],
  };
}

const PLACES = new Map(POSTCODES.map((entry, index) => [entry.postcode, toPlace(entry, index)]));

/** Places matching the query string parameters (empty list when nothing matches). */
export function geocode(params) {
  const country = (params.get('country') ?? params.get('countrycodes') ?? '').trim().toLowerCase();
  if (!ITALY_NAMES.has(country)) return [];
  const postcode = (params.get('postalcode') ?? params.get('q') ?? '').trim();
  const place = PLACES.get(postcode);
  return place ? [structuredClone(place)] : [];
}
