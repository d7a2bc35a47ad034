// Italian formatting of amounts and timestamps.

const EURO = new Intl.NumberFormat('it-IT', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const ROME_PARTS = new Intl.DateTimeFormat('it-IT', {
  timeZone: 'Europe/Rome',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** 12.5 → "12,50" */
export function formatEuro(amount) {
  return EURO.format(amount);
}

/** "dd/mm/yyyy hh:mm" in Europe/Rome time. */
export function romeTimestamp(date = new Date()) {
  const part = Object.fromEntries(
    ROME_PARTS.formatToParts(date).map(({ type, value }) => [type, value]),
  );
  return `${part.day}/${part.month}/${part.year} ${part.hour}:${part.minute}`;
}
