import { easterSunday, isItalianHoliday } from './rome-calendar';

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
});
