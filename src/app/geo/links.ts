import { pointOf } from './geo';

/**
 * Percent-encodes a query value, so that "&", "#", "+" or "?" in it cannot change the link;
 * blanks travel as %20. Commas stay as they are: they mean nothing in a query value and keep a
 * "lat,lon" pair readable.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2C/gi, ',');
}

/**
 * The destination of a directions link: the position when `joinedCoordinates` ("lat,lon") holds
 * two readable coordinates, each in its usual decimal writing; otherwise (missing, empty, a
 * single one, words) the address text.
 */
export function directionsDestination(joinedCoordinates: string, addressText: string): string {
  const comma = joinedCoordinates.indexOf(',');
  const point =
    comma < 0
      ? undefined
      : pointOf(joinedCoordinates.slice(0, comma), joinedCoordinates.slice(comma + 1));
  return point ? `${point.latitude},${point.longitude}` : addressText;
}

/** The web map service's directions link from `origin` to the destination. */
export function directionsLink(
  directionsAddress: string,
  origin: string,
  joinedCoordinates: string,
  addressText: string,
): string {
  const destination = directionsDestination(joinedCoordinates, addressText);
  return (
    `${directionsAddress.replace(/\/+$/, '')}/maps/dir/?api=1` +
    `&origin=${queryValue(origin)}&destination=${queryValue(destination)}`
  );
}

/**
 * The "tel:" link of a telephone number as the back-end writes it ("011 812 4467"): its digits,
 * with a leading "+" kept. Separators are dropped, as a dialler would; anything that could turn
 * the link into something else is not carried. `undefined` when no digit is left.
 */
export function telephoneLink(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
