/**
 * The public holidays a store keeps, asked one day at a time: "is this date a holiday here?".
 * The national ones, and the local holiday (the patron saint's day) of the comune the store
 * stands in, found by its city as the catalogue writes it.
 */
import type { StoreRecord } from '../../model/records';
import { LOCAL_FEASTS, type FeastDay, type Weekday } from './local-feasts';
import { CivilDay, easterSunday, isItalianHoliday, shift, weekday } from './rome-calendar';

/** Where a store stands, as far as its holidays go: its city as the catalogue writes it. */
export function holidayPlaceOf(store: Pick<StoreRecord, 'Citta'>): string {
  return typeof store.Citta === 'string' ? store.Citta : '';
}

/**
 * A place's name reduced to what tells it apart: no case, no accents, no apostrophes, hyphens,
 * blanks or other marks, and no province in brackets ("Forlì (FC)" and "forli" are one place).
 */
export function placeKey(name: string): string {
  return name
    .replace(/\([^)]*\)/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

const WEEKDAYS: readonly Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

let feastsByPlace: Map<string, readonly FeastDay[]> | undefined;

function feastsOf(place: string): readonly FeastDay[] | undefined {
  if (!feastsByPlace) {
    feastsByPlace = new Map();
    for (const feast of LOCAL_FEASTS) {
      for (const name of [feast.comune, ...(feast.alsoWritten ?? [])]) {
        feastsByPlace.set(placeKey(name), feast.days);
      }
    }
  }
  return feastsByPlace.get(placeKey(place));
}

const sameDay = (a: CivilDay, b: CivilDay) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The day a feast falls on in a year; `undefined` when it is not known ahead for that year. */
export function feastDayIn(year: number, feast: FeastDay): CivilDay | undefined {
  if ('daysAfterEaster' in feast) return shift(easterSunday(year), feast.daysAfterEaster);
  if ('nth' in feast) {
    const first: CivilDay = { year, month: feast.month, day: 1 };
    const wanted = WEEKDAYS.indexOf(feast.weekday);
    const firstMatch = 1 + ((wanted - weekday(first) + 7) % 7);
    return shift(first, firstMatch - 1 + (feast.nth - 1) * 7 + (feast.plusDays ?? 0));
  }
  const date: CivilDay = { year, month: feast.month, day: feast.day };
  if (feast.movedOnSundayOrHolyWeek) {
    const easter = easterSunday(year);
    const palmSunday = shift(easter, -7);
    const t = Date.UTC(year, feast.month - 1, feast.day);
    const inHolyWeek =
      t >= Date.UTC(year, palmSunday.month - 1, palmSunday.day) &&
      t < Date.UTC(year, easter.month - 1, easter.day);
    if (weekday(date) === 6 || inHolyWeek) return undefined;
  }
  return date;
}

/** Whether `date` is the local holiday of `place`; a place not in the table has none. */
export function isLocalFeast(date: CivilDay, place: string): boolean {
  const feasts = feastsOf(place);
  if (!feasts) return false;
  return feasts.some((feast) => {
    const day = feastDayIn(date.year, feast);
    return day !== undefined && sameDay(day, date);
  });
}

/** Whether `date` is a public holiday in `place` (a city, as `holidayPlaceOf` gives it). */
export function isHolidayHere(date: CivilDay, place: string): boolean {
  return isItalianHoliday(date) || isLocalFeast(date, place);
}
