/**
 * The public holidays a store keeps, asked one day at a time: "is this date a holiday here?".
 * Today the national ones; a place's own (a comune's patron saint) join here, by the place.
 */
import type { StoreRecord } from '../../model/records';
import { CivilDay, isItalianHoliday } from './rome-calendar';

/** Where a store stands, as far as its holidays go: its city as the catalogue writes it. */
export function holidayPlaceOf(store: Pick<StoreRecord, 'Citta'>): string {
  return typeof store.Citta === 'string' ? store.Citta : '';
}

/** Whether `date` is a public holiday in `place` (a city, as `holidayPlaceOf` gives it). */
export function isHolidayHere(date: CivilDay, place: string): boolean {
  void place; // no local holidays yet: every place keeps the national ones
  return isItalianHoliday(date);
}
