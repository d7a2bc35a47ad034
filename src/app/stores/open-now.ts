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

/** How soon before closing the rows say "Chiude tra 25 min" instead of the closing time. */
export const CLOSING_SOON_MINUTES = 30;
/** A reopening this soon after a closing is a break in the day (lunch), and is said with it. */
const LONGEST_BREAK_MINUTES = 240;

/**
 * Where a store stands at an instant: open (with its closing, when certain: minutes from
 * today's midnight, and its reopening after a break the same day), closed (with its next opening, when
 * certain), or not known (its hours do not say: a holiday they do not cover, or yesterday's
 * hours still running on such a day).
 */
export type OpenNow =
  | {
      readonly state: 'open';
      readonly allDay?: true;
      readonly closes?: number;
      readonly reopens?: number;
    }
  | { readonly state: 'closed'; readonly opens?: number }
  | { readonly state: 'unknown'; readonly holiday?: true };

/** Where the hours put a store at an instant, in the chain's time zone. */
export function openNow(
  hours: WeeklyHours,
  instant: number,
  isHoliday: HolidayRule = isItalianHoliday,
): OpenNow {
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
  if (unknown.has(0)) return { state: 'unknown', holiday: true };
  if (unknown.has(-1) && hours.days.some((ranges) => ranges.some(([, end]) => end > DAY))) {
    return { state: 'unknown' }; // yesterday's hours may still run, and they are not known
  }
  const today = isHoliday(now) ? hours.holidays : hours.days[weekday(now)];
  if (hours.days.every(isAllDay) && isAllDay(today)) return { state: 'open', allDay: true };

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
  // The next opening after `from`, when no day of unknown hours comes before it.
  const nextOpening = (from: number) => {
    const upcoming = merged.find(([start]) => start > from);
    return upcoming && upcoming[0] < firstUnknownAfter(from) ? upcoming[0] : undefined;
  };
  const t = now.minute;
  const open = merged.find(([start, end]) => start <= t && t < end);
  if (open) {
    const end = open[1];
    if (end >= firstUnknownAfter(t) || end - t > DAY) return { state: 'open' };
    const reopens = nextOpening(end);
    return reopens !== undefined && reopens < DAY && reopens - end <= LONGEST_BREAK_MINUTES
      ? { state: 'open', closes: end, reopens }
      : { state: 'open', closes: end };
  }
  return { state: 'closed', opens: nextOpening(t) };
}

/**
 * What the rows and the store page say of it: "Aperto · chiude alle 21:00", "Chiude tra 25 min"
 * in the last half hour ("... · riapre alle 15:00" before a break), "Chiuso · apre alle
 * 15:00", "Chiuso · apre domani alle 08:00", "Chiuso · apre lunedì alle 08:00", "Aperto 24 ore
 * su 24"; on a holiday whose hours the text does not give, `HOLIDAY_TEXT`; `undefined` when
 * nothing can be said with certainty (the next opening beyond such a holiday, or a week away).
 */
export function openNowWords(status: OpenNow, instant: number): string | undefined {
  if (status.state === 'unknown') return status.holiday ? HOLIDAY_TEXT : undefined;
  const now = romeTime(instant);
  if (status.state === 'open') {
    if (status.allDay) return 'Aperto 24 ore su 24';
    if (status.closes === undefined) return 'Aperto';
    const left = status.closes - now.minute;
    if (left > CLOSING_SOON_MINUTES) return `Aperto · chiude alle ${clock(status.closes)}`;
    const reopening = status.reopens === undefined ? '' : ` · riapre alle ${clock(status.reopens)}`;
    return `Chiude tra ${left} min${reopening}`;
  }
  const start = status.opens;
  if (start === undefined) return undefined;
  const k = Math.floor(start / DAY);
  if (k === 0) return `Chiuso · apre alle ${clock(start)}`;
  if (k === 1) return `Chiuso · apre domani alle ${clock(start)}`;
  if (k >= 7) return undefined;
  return `Chiuso · apre ${DAY_NAMES[weekday(shift(now, k))]} alle ${clock(start)}`;
}

/** `openNowWords` of the hours at an instant; `undefined` for hours that could not be read. */
export function openNowText(
  hours: WeeklyHours | undefined,
  instant: number,
  isHoliday: HolidayRule = isItalianHoliday,
): string | undefined {
  return hours ? openNowWords(openNow(hours, instant, isHoliday), instant) : undefined;
}

/** How the rows colour what they say. */
export type OpenNowTone = 'open' | 'closing' | 'closed' | 'holiday';

/** A store's standing now, for the rows, the store page and the "Aperto ora" filter. */
export interface StoreOpenNow {
  /** Open or closed for certain; `check` when its hours cannot be read or do not say. */
  readonly state: 'open' | 'closed' | 'check';
  readonly text?: string;
  readonly tone?: OpenNowTone;
  /** Closed: its next opening, in minutes from today's midnight in Rome, when `text` says it. */
  readonly opens?: number;
}

const NOT_KNOWN: StoreOpenNow = { state: 'check' };

function standing(hours: WeeklyHours | undefined, instant: number, isHoliday: HolidayRule) {
  if (!hours) return NOT_KNOWN;
  const status = openNow(hours, instant, isHoliday);
  const text = openNowWords(status, instant);
  const state = status.state === 'unknown' ? 'check' : status.state;
  if (text === undefined) return { state } as StoreOpenNow;
  const tone: OpenNowTone =
    status.state === 'unknown'
      ? 'holiday'
      : status.state === 'closed'
        ? 'closed'
        : text.startsWith('Chiude')
          ? 'closing'
          : 'open';
  const opens = status.state === 'closed' ? status.opens : undefined;
  return (
    opens === undefined ? { state, text, tone } : { state, text, tone, opens }
  ) as StoreOpenNow;
}

const parsed = new Map<string, WeeklyHours | undefined>();
// What each text says in the current minute, per place: rows re-evaluate it at every check of
// the screen, and the "Aperto ora" filter asks it of every store.
const saidThisMinute = new Map<string, StoreOpenNow>();
let currentMinute = Number.NaN;

/**
 * Where a store stands now by its `Orari`, with the holidays of the place where it stands;
 * each distinct text is read once, and told once a minute.
 */
export function storeOpenNow(
  store: Pick<StoreRecord, 'Orari' | 'Citta'>,
  instant: number,
): StoreOpenNow {
  const orari = store.Orari;
  if (typeof orari !== 'string') return NOT_KNOWN;
  const minute = Math.floor(instant / 60_000);
  if (minute !== currentMinute) {
    saidThisMinute.clear();
    currentMinute = minute;
  }
  const place = holidayPlaceOf(store);
  const key = `${place}\n${orari}`;
  let said = saidThisMinute.get(key);
  if (!said) {
    if (!parsed.has(orari)) parsed.set(orari, parseOpeningHours(orari));
    const isHoliday = (date: CivilDay) => isHolidayHere(date, place);
    said = standing(parsed.get(orari), instant, isHoliday);
    saidThisMinute.set(key, said);
  }
  return said;
}
