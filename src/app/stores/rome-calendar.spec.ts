import { easterSunday, isItalianHoliday, romeTime } from './rome-calendar';

describe('the chain calendar', () => {
  it.each([
    [2024, 3, 31],
    [2025, 4, 20],
    [2026, 4, 5],
    [2027, 3, 28],
    [2038, 4, 25],
  ])('Easter %i falls on %i/%i', (year, month, day) => {
    expect(easterSunday(year)).toEqual({ year, month, day });
  });

  it.each([
    [{ year: 2026, month: 1, day: 1 }, true],
    [{ year: 2026, month: 1, day: 6 }, true],
    [{ year: 2026, month: 4, day: 6 }, true], // Easter Monday
    [{ year: 2026, month: 4, day: 25 }, true],
    [{ year: 2026, month: 5, day: 1 }, true],
    [{ year: 2026, month: 6, day: 2 }, true],
    [{ year: 2026, month: 8, day: 15 }, true],
    [{ year: 2026, month: 11, day: 1 }, true],
    [{ year: 2026, month: 12, day: 8 }, true],
    [{ year: 2026, month: 12, day: 25 }, true],
    [{ year: 2026, month: 12, day: 26 }, true],
    [{ year: 2026, month: 10, day: 4 }, true],
    [{ year: 2025, month: 10, day: 4 }, false],
    [{ year: 2026, month: 4, day: 7 }, false],
    [{ year: 2026, month: 12, day: 24 }, false],
    [{ year: 2027, month: 4, day: 6 }, false],
  ])('%j is a public holiday: %s', (date, holiday) => {
    expect(isItalianHoliday(date)).toBe(holiday);
  });

  it('tells the wall clock of Rome as the time zone database does, summer time included', () => {
    const rome = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Rome',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    const expected = (instant: number) => {
      const parts: Record<string, number> = {};
      for (const part of rome.formatToParts(instant)) parts[part.type] = Number(part.value);
      return {
        year: parts['year'],
        month: parts['month'],
        day: parts['day'],
        minute: parts['hour'] * 60 + parts['minute'],
      };
    };
    // Every 37 minutes from 2020 to 2040, and each minute around the changes of 2027.
    const instants: number[] = [];
    for (let t = Date.UTC(2020, 0, 1); t < Date.UTC(2040, 0, 1); t += 37 * 60_000) instants.push(t);
    for (const change of [Date.UTC(2027, 2, 28, 1), Date.UTC(2027, 9, 31, 1)]) {
      for (let t = change - 90 * 60_000; t <= change + 90 * 60_000; t += 60_000) instants.push(t);
    }
    const wrong = instants.filter(
      (t) => JSON.stringify(romeTime(t)) !== JSON.stringify(expected(t)),
    );
    expect(wrong.map((t) => new Date(t).toISOString())).toEqual([]);
    expect(instants.length).toBeGreaterThan(280_000);
  });
});
