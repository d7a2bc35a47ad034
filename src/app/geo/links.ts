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

// A telephone number as a store's record writes it: digits in groups split by blanks, dots,
// hyphens, slashes or a parenthesised prefix, with an optional leading "+".
const TELEPHONE_NUMBER = /^\+?\(?\d[\d ()./-]*$/;

/**
 * The "tel:" link of a telephone number as the back-end writes it ("011 812 4467"): its digits,
 * with a leading "+" kept. Only a text that is a telephone number (6 to 15 digits, nothing but
 * separators besides) gives a link; words, several numbers or dialler codes give none.
 */
export function telephoneLink(number: string): string | undefined {
  const trimmed = number.trim();
  if (!TELEPHONE_NUMBER.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 6 || digits.length > 15) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
