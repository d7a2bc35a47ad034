import { Injectable, inject } from '@angular/core';
import { GeoPoint, pointOf } from './geo';
import { queryValue } from './links';
import { APP_SETTINGS } from '../settings/settings';

/** The geocoding service's search for an Italian postal code, the code percent-encoded. */
export function postalCodeQuery(geocodingEndpoint: string, code: string): string {
  return (
    `${geocodingEndpoint.replace(/\/+$/, '')}/search?postalcode=${queryValue(code)}` +
    '&country=Italia&format=json'
  );
}

/**
 * The location in a geocoding answer: the first place's `lat` and `lon`, which the service
 * writes as texts. `null` for an empty list (the code is unknown). Throws when the body is not
 * JSON, not a list, or its first place has no readable position.
 */
export function placeOf(body: string): GeoPoint | null {
  const places: unknown = JSON.parse(body);
  if (!Array.isArray(places)) throw new Error('geocoding answer is not a list');
  if (places.length === 0) return null;
  const first: unknown = places[0];
  const point =
    typeof first === 'object' && first !== null
      ? pointOf(
          (first as Record<string, unknown>)['lat'],
          (first as Record<string, unknown>)['lon'],
        )
      : undefined;
  if (!point) throw new Error('geocoding answer without a readable position');
  return point;
}

/** Fetches a URL and resolves with the body text. */
export type TextFetch = (url: string) => Promise<string>;

/** The public geocoding service asks for no more than one request per second. */
export const GEOCODING_INTERVAL_MS = 1000;

/**
 * Postal-code lookups for the whole run. Each code is asked once: a code typed again, or
 * confirmed with Enter while its answer is on the way, shares that answer. Requests leave at
 * most one per second, in the order they were asked. A failed request or an unreadable answer is
 * not kept, so the next search for that code asks again.
 */
export class PostalCodeLookup {
  private readonly answers = new Map<string, Promise<GeoPoint | null>>();
  private nextSlot = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly endpoint: string,
    private readonly now: () => number = () => Date.now(),
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  find(code: string, fetchText: TextFetch): Promise<GeoPoint | null> {
    let answer = this.answers.get(code);
    if (!answer) {
      answer = this.ask(code, fetchText);
      this.answers.set(code, answer);
      answer.catch(() => this.answers.delete(code));
    }
    return answer;
  }

  private async ask(code: string, fetchText: TextFetch): Promise<GeoPoint | null> {
    const now = this.now();
    const slot = Math.max(now, this.nextSlot);
    this.nextSlot = slot + GEOCODING_INTERVAL_MS;
    if (slot > now) await this.wait(slot - now);
    return placeOf(await fetchText(postalCodeQuery(this.endpoint, code)));
  }
}

/** The run's one postal-code lookup, shared by the store list and the store picker. */
@Injectable({ providedIn: 'root' })
export class PostalCodeGeocoder extends PostalCodeLookup {
  constructor() {
    super(inject(APP_SETTINGS).geocodingEndpoint);
  }
}
