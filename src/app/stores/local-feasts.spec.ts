import { readFileSync } from 'node:fs';
import { LOCAL_FEASTS, type FeastDay } from './local-feasts';
import { feastDayIn, placeKey } from './store-holidays';

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isValidDay(feast: FeastDay): boolean {
  if ('daysAfterEaster' in feast) {
    return Number.isInteger(feast.daysAfterEaster) && Math.abs(feast.daysAfterEaster) <= 70;
  }
  if (!Number.isInteger(feast.month) || feast.month < 1 || feast.month > 12) return false;
  if ('nth' in feast) return feast.plusDays === undefined || Number.isInteger(feast.plusDays);
  return (
    Number.isInteger(feast.day) && feast.day >= 1 && feast.day <= DAYS_IN_MONTH[feast.month - 1]
  );
}

/** The cities of the demo back-end's stores, read from its data file. */
function demoCities(): string[] {
  const source = readFileSync(`${process.cwd()}/demo-backend/data/stores.mjs`, 'utf8');
  const rows = source.split('\n').filter((line) => /^\s*\['\d+',/.test(line));
  const cities = rows.map((line) => /^\s*\[(?:'[^']*', ){4}'([^']*)'/.exec(line)?.[1]);
  expect(cities.length).toBeGreaterThan(0);
  expect(cities).not.toContain(undefined);
  return cities as string[];
}

describe('the table of local feasts', () => {
  it('gives every comune a patron and at least one valid day', () => {
    for (const feast of LOCAL_FEASTS) {
      expect(feast.comune.trim(), JSON.stringify(feast)).not.toBe('');
      expect(feast.patron.trim(), feast.comune).not.toBe('');
      expect(feast.days.length, feast.comune).toBeGreaterThan(0);
      for (const day of feast.days)
        expect(isValidDay(day), `${feast.comune} ${JSON.stringify(day)}`).toBe(true);
    }
  });

  it('keeps every day inside its month and its year, whatever the year', () => {
    for (const feast of LOCAL_FEASTS) {
      for (const day of feast.days) {
        for (let year = 2024; year <= 2040; year++) {
          const date = feastDayIn(year, day);
          if (date === undefined) continue; // a feast moved that year
          expect(date.year, feast.comune).toBe(year);
          if ('month' in day) expect(date.month, feast.comune).toBe(day.month);
        }
      }
    }
  });

  it('tells every name apart once written without case, accents and marks', () => {
    const keys = LOCAL_FEASTS.flatMap((feast) => [feast.comune, ...(feast.alsoWritten ?? [])]).map(
      placeKey,
    );
    expect(keys).not.toContain('');
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('knows every city of the demo stores', () => {
    const known = new Set(
      LOCAL_FEASTS.flatMap((feast) => [feast.comune, ...(feast.alsoWritten ?? [])]).map(placeKey),
    );
    for (const city of demoCities()) expect(known.has(placeKey(city)), city).toBe(true);
  });
});
