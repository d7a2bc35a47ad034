// Whether a store is open now, said from its opening hours, in the chain's time zone.
import type { StoreRecord } from '../../model/records';
import { parseOpeningHours, type Interval, type WeeklyHours } from './opening-hours';
import { CivilDay, isItalianHoliday, romeTime, shift, weekday } from './rome-calendar';
import { holidayPlaceOf, isHolidayHere } from './store-holidays';

/** Said on a holiday whose hours the text does not give: the store may be closed, or not. */
export const HOLIDAY_TEXT = 'Oggi festivo: verifica gli orari';

/** Whether a day is a public holiday where the store stands. */
export type HolidayRule = (date: CivilDay) => boolean;

const DAY = 1440;
const DAY_NAMES = ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'];

const clock = (minutes: number) => {
  const m = ((minutes % DAY) + DAY) % DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

const isAllDay = (ranges: readonly Interval[] | undefined) =>
  ranges !== undefined && ranges.some(([start, end]) => start === 0 && end >= DAY);

/**
 * What the hours say at an instant: "Aperto · chiude alle 21:00", "Chiuso · apre alle 15:00",
 * "Chiuso · apre domani alle 08:00", "Chiuso · apre lunedì alle 08:00", "Aperto 24 ore su 24";
 * on a holiday whose hours the text does not give, `HOLIDAY_TEXT`; `undefined` whenever the
 * rest cannot be said with certainty (a closing or an opening beyond such a holiday).
 */
export function openNowText(
  hours: WeeklyHours | undefined,
  instant: number,
  isHoliday: HolidayRule = isItalianHoliday,
): string | undefined {
  if (!hours) return undefined;
  const now = romeTime(instant);
  // Days -1 (yesterday) to 7, with their ranges on one line of minutes from today's midnight.
  const unknown = new Set<number>();
  const spans: [number, number][] = [];
  for (let k = -1; k <= 7; k++) {
    const date = shift(now, k);
    let ranges: readonly Interval[];
    if (isHoliday(date)) {
      if (!hours.holidays) {
        unknown.add(k);
        continue;
      }
      ranges = hours.holidays;
    } else ranges = hours.days[weekday(date)];
    for (const [start, end] of ranges) spans.push([k * DAY + start, k * DAY + end]);
  }
  if (unknown.has(0)) return HOLIDAY_TEXT;
  if (unknown.has(-1) && hours.days.some((ranges) => ranges.some(([, end]) => end > DAY))) {
    return undefined; // yesterday's hours may still run, and they are not known
  }
  const today = isHoliday(now) ? hours.holidays : hours.days[weekday(now)];
  if (hours.days.every(isAllDay) && isAllDay(today)) return 'Aperto 24 ore su 24';

  spans.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  const firstUnknownAfter = (from: number) => {
    let first = Number.POSITIVE_INFINITY;
    for (const k of unknown) if (k * DAY > from && k * DAY < first) first = k * DAY;
    return first;
  };
  const t = now.minute;
  const open = merged.find(([start, end]) => start <= t && t < end);
  if (open) {
    const end = open[1];
    if (end >= firstUnknownAfter(t) || end - t > DAY) return undefined;
    return `Aperto · chiude alle ${clock(end)}`;
  }
  const upcoming = merged.find(([start]) => start > t);
  if (!upcoming) return undefined;
  const start = upcoming[0];
  if (start >= firstUnknownAfter(t)) return undefined;
  const k = Math.floor(start / DAY);
  if (k === 0) return `Chiuso · apre alle ${clock(start)}`;
  if (k === 1) return `Chiuso · apre domani alle ${clock(start)}`;
  if (k >= 7) return undefined;
  return `Chiuso · apre ${DAY_NAMES[weekday(shift(now, k))]} alle ${clock(start)}`;
}

const parsed = new Map<string, WeeklyHours | undefined>();
// What each text says in the current minute, per place: rows re-evaluate it at every check of
// the screen.
const saidThisMinute = new Map<string, string | undefined>();
let currentMinute = Number.NaN;

/**
 * `openNowText` of a store's `Orari`, with the holidays of the place where it stands; each
 * distinct text is read once, and told once a minute.
 */
export function storeOpenNow(
  store: Pick<StoreRecord, 'Orari' | 'Citta'>,
  instant: number,
): string | undefined {
  const orari = store.Orari;
  if (typeof orari !== 'string') return undefined;
  const minute = Math.floor(instant / 60_000);
  if (minute !== currentMinute) {
    saidThisMinute.clear();
    currentMinute = minute;
  }
  const place = holidayPlaceOf(store);
  const key = `${place}\n${orari}`;
  if (!saidThisMinute.has(key)) {
    if (!parsed.has(orari)) parsed.set(orari, parseOpeningHours(orari));
    const isHoliday = (date: CivilDay) => isHolidayHere(date, place);
    saidThisMinute.set(key, openNowText(parsed.get(orari), instant, isHoliday));
  }
  return saidThisMinute.get(key);
}
