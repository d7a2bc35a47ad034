/** The chain's calendar: Italian public holidays and the wall clock of Rome. */

export interface CivilDay {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
}

const FIXED_HOLIDAYS = new Set([
  '1-1', // Capodanno
  '1-6', // Epifania
  '4-25', // Liberazione
  '5-1', // Festa dei lavoratori
  '6-2', // Festa della Repubblica
  '8-15', // Ferragosto
  '11-1', // Ognissanti
  '12-8', // Immacolata
  '12-25', // Natale
  '12-26', // Santo Stefano
]);

/** Easter Sunday of the Gregorian calendar (anonymous algorithm). */
export function easterSunday(year: number): CivilDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

export function shift(date: CivilDay, days: number): CivilDay {
  const t = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Whether a day is a national public holiday in Italy (fixed ones, Easter and Easter Monday). */
export function isItalianHoliday(date: CivilDay): boolean {
  if (FIXED_HOLIDAYS.has(`${date.month}-${date.day}`)) return true;
  // San Francesco d'Assisi, a national holiday again from 2026
  if (date.year >= 2026 && date.month === 10 && date.day === 4) return true;
  const easter = easterSunday(date.year);
  const monday = shift(easter, 1);
  return (
    (date.month === easter.month && date.day === easter.day) ||
    (date.month === monday.month && date.day === monday.day)
  );
}

/** Weekday 0 (Monday) to 6 (Sunday). */
export function weekday(date: CivilDay): number {
  return (new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7;
}

const HOUR_MS = 3_600_000;

/** 01:00 UTC on the last Sunday of `month` (1-12) in `year`. */
function lastSundayOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month, 0));
  return Date.UTC(year, month - 1, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/**
 * Rome's offset from UTC at an instant, in hours: 1, and 2 in summer time, which in the EU
 * runs from 01:00 UTC on the last Sunday of March to 01:00 UTC on the last Sunday of October.
 * Worked out here rather than by `Intl.DateTimeFormat` with a `timeZone`: the browser's first
 * such formatter loads its time zone data, some 45 ms on a mid-range phone, in the middle of
 * the stores tab's first drawing.
 */
export function romeOffsetHours(instant: number): 1 | 2 {
  const year = new Date(instant).getUTCFullYear();
  const summer = instant >= lastSundayOneUtc(year, 3) && instant < lastSundayOneUtc(year, 10);
  return summer ? 2 : 1;
}

/** The chain's wall clock (Europe/Rome) at an instant, whatever the phone's time zone. */
export function romeTime(instant: number): CivilDay & { readonly minute: number } {
  const local = new Date(instant + romeOffsetHours(instant) * HOUR_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    minute: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}
