// The demo's calendar: days in Rome, and the Italian texts of the periods its flyers run.

const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];
const DAY_MS = 86_400_000;

/** A civil day, held as midnight UTC of that date. */
export const civilDay = (year, month, day) => new Date(Date.UTC(year, month - 1, day));

/** Today in Rome, whatever the server's own time zone. */
export function romeToday(now = new Date()) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Rome',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(now)
      .map((part) => [part.type, Number(part.value)]),
  );
  return civilDay(parts.year, parts.month, parts.day);
}

export const addDays = (day, days) => new Date(day.getTime() + days * DAY_MS);

/** The Monday of the week of `day`. */
export const mondayOf = (day) => addDays(day, -((day.getUTCDay() + 6) % 7));

/** The back-end's way of writing a day: dd/mm/yyyy. */
export function wireDate(day) {
  const two = (n) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

export const monthName = (day) => MONTHS[day.getUTCMonth()];

/** "1°" for the first of the month, the number otherwise. */
const dayNumber = (day) => (day.getUTCDate() === 1 ? '1°' : String(day.getUTCDate()));
/** 8 and 11 are said with an opening vowel: "dall’8", "all’11". */
const elided = (day) => day.getUTCDate() === 8 || day.getUTCDate() === 11;

/**
 * "Dal 21 dicembre al 3 gennaio", "Dal 1° al 14 marzo", "Dall’8 al 21 marzo",
 * "Dal 1° ottobre 2026 al 30 settembre 2027" (the years only when `withYears`).
 */
export function periodText(from, to, { withYears = false } = {}) {
  const year = (day) => (withYears ? ` ${day.getUTCFullYear()}` : '');
  const sameMonth =
    !withYears &&
    from.getUTCMonth() === to.getUTCMonth() &&
    from.getUTCFullYear() === to.getUTCFullYear();
  const start = sameMonth ? dayNumber(from) : `${dayNumber(from)} ${monthName(from)}${year(from)}`;
  const end = `${dayNumber(to)} ${monthName(to)}${year(to)}`;
  return `${elided(from) ? 'Dall’' : 'Dal '}${start} ${elided(to) ? 'all’' : 'al '}${end}`;
}

/** "Sabato 12 e domenica 13 dicembre", "Sabato 31 gennaio e domenica 1° febbraio". */
export function weekendText(saturday) {
  const sunday = addDays(saturday, 1);
  const first =
    saturday.getUTCMonth() === sunday.getUTCMonth()
      ? dayNumber(saturday)
      : `${dayNumber(saturday)} ${monthName(saturday)}`;
  return `Sabato ${first} e domenica ${dayNumber(sunday)} ${monthName(sunday)}`;
}
