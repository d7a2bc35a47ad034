/** Distances between points given in decimal degrees, and the reading of stored coordinates. */

/** Kilometres in one degree of arc: 60 nautical miles × 1.1515 statute miles × 1.609344 km. */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Kilometres between two points by the spherical law of cosines; not a number when an input is
 * not a number. The cosine sum is kept within [-1, 1]: rounding can push it just past 1 for two
 * coincident points, and those are 0 km apart.
 */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const c =
    Math.sin(radians(lat1)) * Math.sin(radians(lat2)) +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(radians(lon1 - lon2));
  const arc = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
  return arc * KM_PER_DEGREE;
}

/** `numero` rounded to `nDecimali` decimals, halves going up; not a number stays so. */
export function arrotondaNumero(numero: number, nDecimali: number): number {
  const power = Math.pow(10, nDecimali);
  return Math.round(numero * power) / power;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate as the back-end sends it: a number, or a text holding a decimal number. */
function degreesOf(value: unknown, limit: number): number | undefined {
  let degrees: number;
  if (typeof value === 'number') degrees = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) degrees = Number(value);
  else return undefined;
  return Number.isFinite(degrees) && Math.abs(degrees) <= limit ? degrees : undefined;
}

/**
 * The point of a latitude and a longitude, or `undefined` when either is missing, empty, not a
 * decimal number or out of range (latitudes beyond ±90°, longitudes beyond ±180°).
 */
export function pointOf(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  const lat = degreesOf(latitude, 90);
  const lon = degreesOf(longitude, 180);
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon };
}
