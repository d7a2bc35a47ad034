// Whether a store is open now, said from its opening hours, in the chain's time zone.
import { parseOpeningHours, type Interval, type WeeklyHours } from './opening-hours';
import { isItalianHoliday, romeTime, shift, weekday } from './rome-calendar';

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
 * `undefined` whenever that cannot be said with certainty (holidays the text does not name
 * included).
 */
export function openNowText(hours: WeeklyHours | undefined, instant: number): string | undefined {
  if (!hours) return undefined;
  const now = romeTime(instant);
  // Days -1 (yesterday) to 7, with their ranges on one line of minutes from today's midnight.
  const unknown = new Set<number>();
  const spans: [number, number][] = [];
  for (let k = -1; k <= 7; k++) {
    const date = shift(now, k);
    let ranges: readonly Interval[];
    if (isItalianHoliday(date)) {
      if (!hours.holidays) {
        unknown.add(k);
        continue;
      }
      ranges = hours.holidays;
    } else ranges = hours.days[weekday(date)];
    for (const [start, end] of ranges) spans.push([k * DAY + start, k * DAY + end]);
  }
  if (unknown.has(0)) return undefined;
  if (unknown.has(-1) && hours.days.some((ranges) => ranges.some(([, end]) => end > DAY))) {
    return undefined; // yesterday's hours may still run, and they are not known
  }
  const today = isItalianHoliday(now) ? hours.holidays : hours.days[weekday(now)];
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
// What each text says in the current minute: rows re-evaluate it at every check of the screen.
const saidThisMinute = new Map<string, string | undefined>();
let currentMinute = Number.NaN;

/** `openNowText` of a store's `Orari`; each distinct text is read once, and told once a minute. */
export function storeOpenNow(orari: unknown, instant: number): string | undefined {
  if (typeof orari !== 'string') return undefined;
  const minute = Math.floor(instant / 60_000);
  if (minute !== currentMinute) {
    saidThisMinute.clear();
    currentMinute = minute;
  }
  if (!saidThisMinute.has(orari)) {
    if (!parsed.has(orari)) parsed.set(orari, parseOpeningHours(orari));
    saidThisMinute.set(orari, openNowText(parsed.get(orari), instant));
  }
  return saidThisMinute.get(orari);
}
