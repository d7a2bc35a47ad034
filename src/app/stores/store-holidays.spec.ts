import { isHolidayHere, isLocalFeast } from './store-holidays';

const day = (iso: string) => {
  const [year, month, date] = iso.split('-').map(Number);
  return { year, month, day: date };
};

describe('the holidays of the place a store stands in', () => {
  it.each([
    // the city as the catalogue may write it: case, accents, apostrophes, blanks, hyphens
    ['Torino', '2027-06-24', true],
    ['TORINO', '2027-06-24', true],
    ['  torino ', '2027-06-24', true],
    ['Torino', '2027-06-25', false],
    ['Forlì', '2027-02-04', true],
    ['Forli', '2027-02-04', true],
    ['FORLI\u0300', '2027-02-04', true], // the accent as a combining mark
    ["Reggio nell'Emilia", '2027-11-24', true],
    ['Reggio Emilia', '2027-11-24', true],
    ['Reggio-Emilia', '2027-11-24', true],
    ['Reggio nell\u2019Emilia', '2027-11-24', true], // a typographic apostrophe
    ['Reggio Calabria', '2027-04-23', true],
    ['Reggio Calabria', '2027-11-24', false], // the other Reggio's feast
    ["L'Aquila", '2027-06-10', true],
    ['LAquila', '2027-06-10', true],
    ['La Spezia', '2027-03-19', true],
    ['Milano (MI)', '2027-12-07', true],
    ['Bolzano/Bozen', '2027-05-17', true],
    // a feast that moves with the calendar, in two years
    ['Asti', '2026-05-05', true], // the first Tuesday of May
    ['Asti', '2027-05-04', true],
    ['Asti', '2027-05-05', false],
    ['Bolzano', '2026-05-25', true], // Whit Monday
    ['Bolzano', '2027-05-17', true],
    ['Bolzano', '2026-05-18', false],
    ['Carbonia', '2026-05-14', true], // the Thursday after the second Sunday of May
    ['Carbonia', '2027-05-13', true],
    ['Brindisi', '2026-09-06', true], // the first Sunday of September
    ['Brindisi', '2027-09-05', true],
    ['Andria', '2026-09-20', true], // the third Sunday of September
    // a comune with two days of its own
    ['Venezia', '2027-11-21', true],
    ['Latina', '2027-07-06', true],
    ['Fermo', '2027-08-16', true],
    // Foggia's feast, moved by the diocese when it falls on a Sunday or in Holy Week
    ['Foggia', '2025-03-22', true], // a Saturday of Lent
    ['Foggia', '2028-03-22', true], // a Wednesday
    ['Foggia', '2026-03-22', false], // a Sunday of Lent: moved to the day before that year
    ['Foggia', '2016-03-22', false], // Tuesday of Holy Week
    ['Foggia', '2027-03-22', false], // Monday of Holy Week
    // no local holiday: unknown places, a city that only resembles one, no city at all
    ['Gallarate', '2027-06-24', false],
    ['Reggio', '2027-11-24', false],
    ['Torino Centro', '2027-06-24', false],
    ['', '2027-06-24', false],
  ])('%j on %s: %s', (place, date, holiday) => {
    expect(isLocalFeast(day(date), place)).toBe(holiday);
  });

  it('keeps the national holidays everywhere, in a comune of the table or not', () => {
    expect(isHolidayHere(day('2026-12-25'), 'Gallarate')).toBe(true);
    expect(isHolidayHere(day('2026-12-25'), 'Torino')).toBe(true);
    expect(isHolidayHere(day('2027-06-24'), 'Torino')).toBe(true);
    expect(isHolidayHere(day('2027-06-24'), 'Milano')).toBe(false);
  });
});
