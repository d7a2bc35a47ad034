import { HOLIDAY_TEXT, openNowText, storeOpenNow } from './open-now';
import { parseOpeningHours } from './opening-hours';
import { romeTime } from './rome-calendar';

// March 2027: Monday the 1st to Sunday the 7th, Rome at UTC+1. Easter is on the 28th.
const at = (iso: string) => Date.parse(iso);
const MON = '2027-03-01';
const TUE = '2027-03-02';
const WED = '2027-03-03';
const THU = '2027-03-04';
const FRI = '2027-03-05';
const SAT = '2027-03-06';
const SUN = '2027-03-07';
const rome = (day: string, time: string) => at(`${day}T${time}:00+01:00`);

describe('opening hours: what is said at a given time', () => {
  it.each([
    // the chain's usual forms
    ['Lun-Sab 8:00-21:00', rome(MON, '10:00'), 'Aperto · chiude alle 21:00'],
    ['Lun-Sab 8:00-21:00', rome(MON, '07:00'), 'Chiuso · apre alle 08:00'],
    ['Lun-Sab 8:00-21:00', rome(MON, '21:00'), 'Chiuso · apre domani alle 08:00'],
    ['Lun-Sab 8:00-21:00', rome(SAT, '22:00'), 'Chiuso · apre lunedì alle 08:00'],
    ['Lun-Sab 8:00-21:00', rome(SUN, '12:00'), 'Chiuso · apre domani alle 08:00'],
    ['Tutti i giorni 8:00-22:00', rome(SUN, '21:29'), 'Aperto · chiude alle 22:00'],
    ['Lun-Ven 9:00-13:00, 15:00-19:00', rome(TUE, '13:30'), 'Chiuso · apre alle 15:00'],
    ['Lun-Ven 9:00-13:00, 15:00-19:00', rome(TUE, '12:29'), 'Aperto · chiude alle 13:00'],
    ['Lun-Ven 9:00-13:00, 15:00-19:00', rome(FRI, '19:00'), 'Chiuso · apre lunedì alle 09:00'],
    ['Sab-Dom 10:00-19:00', rome(WED, '12:00'), 'Chiuso · apre sabato alle 10:00'],
    ['Sab-Dom 10:00-19:00', rome(SUN, '18:00'), 'Aperto · chiude alle 19:00'],
    ['dalle 8 alle 21', rome(THU, '20:29'), 'Aperto · chiude alle 21:00'],
    ['Lun-Sab 8:00-20:30, Dom 9:00-13:00', rome(SUN, '08:00'), 'Chiuso · apre alle 09:00'],
    ['Lun-Sab 8:30-21:00, Dom 9:00-20:00', rome(SAT, '21:30'), 'Chiuso · apre domani alle 09:00'],
    // day names in full, with accents or without, other separators
    ['Lunedì-Sabato 8.30-20', rome(MON, '08:29'), 'Chiuso · apre alle 08:30'],
    ['lunedi - sabato: 08:00 – 20:00', rome(WED, '19:00'), 'Aperto · chiude alle 20:00'],
    [
      'da lunedì a venerdì dalle 9 alle 13 e dalle 15 alle 19',
      rome(MON, '16:00'),
      'Aperto · chiude alle 19:00',
    ],
    ['Dal lunedì al sabato ore 9-19', rome(THU, '08:00'), 'Chiuso · apre alle 09:00'],
    ['LUN-SAB 8:00-20:30 DOM 9:00-13:00', rome(SUN, '12:00'), 'Aperto · chiude alle 13:00'],
    ['Lun-Ven 8-20; Sab 8-13', rome(SAT, '14:00'), 'Chiuso · apre lunedì alle 08:00'],
    ['Lun-Sab 8-21 / Dom 9-13', rome(SUN, '09:30'), 'Aperto · chiude alle 13:00'],
    ['Sab/Dom 10-19', rome(FRI, '10:00'), 'Chiuso · apre domani alle 10:00'],
    ['Mar, Gio e Sab 9-12', rome(TUE, '12:00'), 'Chiuso · apre giovedì alle 09:00'],
    ['Lun-Sab 8:00-21:00 (Dom chiuso)', rome(SAT, '21:00'), 'Chiuso · apre lunedì alle 08:00'],
    ['Lun-Ven 9-18, Sab-Dom chiuso', rome(FRI, '17:00'), 'Aperto · chiude alle 18:00'],
    ['Feriali 8-20', rome(SAT, '19:00'), 'Aperto · chiude alle 20:00'],
    ['Lun 14-20, Mar-Sab 9-20', rome(MON, '10:00'), 'Chiuso · apre alle 14:00'],
    ['Orario continuato 8-21', rome(MON, '10:00'), 'Aperto · chiude alle 21:00'],
    // all day, midnight, across midnight
    ['Aperto 24 ore su 24', rome(WED, '03:00'), 'Aperto 24 ore su 24'],
    ['H24', rome(SUN, '23:59'), 'Aperto 24 ore su 24'],
    ['Tutti i giorni 00:00-24:00', rome(MON, '12:00'), 'Aperto 24 ore su 24'],
    ['Tutti i giorni 0-24', at('2026-12-24T23:30:00+01:00'), 'Aperto 24 ore su 24'], // Christmas Eve
    ['Lun-Dom 8:00-24:00', rome(MON, '23:00'), 'Aperto · chiude alle 00:00'],
    ['Tutti i giorni 18:00-00:00', rome(MON, '17:00'), 'Chiuso · apre alle 18:00'],
    ['Tutti i giorni 7:00-24:00', rome(MON, '00:30'), 'Chiuso · apre alle 07:00'],
    ['Ven-Sab 20:00-02:00', rome(SAT, '01:00'), 'Aperto · chiude alle 02:00'],
    ['Ven-Sab 20:00-02:00', rome(SAT, '03:00'), 'Chiuso · apre alle 20:00'],
    ['Ven-Sab 20:00-02:00', rome(SUN, '01:29'), 'Aperto · chiude alle 02:00'],
    ['Ven-Sab 20:00-02:00', rome(SUN, '02:00'), 'Chiuso · apre venerdì alle 20:00'],
    ['Lun-Dom 8:00-24:00, 0:00-2:00', rome(TUE, '01:00'), 'Aperto · chiude alle 02:00'],
    ['Lun-Sab 0-24, Dom chiuso', rome(SAT, '10:00'), 'Aperto · chiude alle 00:00'],
    ['Lun-Sab 0-24, Dom chiuso', rome(SUN, '10:00'), 'Chiuso · apre domani alle 00:00'],
    // open for certain, for more than a day or up to a holiday whose hours are not given: no
    // closing time worth telling
    ['Lun-Sab 0-24, Dom chiuso', rome(MON, '10:00'), 'Aperto'],
    ['Lun-Dom 8:00-24:00', at('2026-12-24T23:00:00+01:00'), 'Aperto'],
    // holidays written in words
    [
      'Lun-Sab 8-20, domenica e festivi 9-13',
      at('2026-12-25T10:00:00+01:00'),
      'Aperto · chiude alle 13:00',
    ],
    [
      'Lun-Sab 8-20, festivi chiuso',
      at('2026-12-25T10:00:00+01:00'),
      'Chiuso · apre lunedì alle 08:00', // Santo Stefano closed, Sunday not named
    ],
    ['Lun-Sab 8-20, Dom e festivi chiuso', rome(SAT, '20:30'), 'Chiuso · apre lunedì alle 08:00'],
  ])('%s at %s: %s', (orari, instant, said) => {
    expect(openNowText(parseOpeningHours(orari), instant)).toBe(said);
  });

  it.each([
    // the last half hour, counted down by the minute (seconds do not count)
    ['Lun-Sab 8:00-21:00', rome(MON, '20:29'), 'Aperto · chiude alle 21:00'], // 31 minutes
    ['Lun-Sab 8:00-21:00', rome(MON, '20:30'), 'Chiude tra 30 min'],
    ['Lun-Sab 8:00-21:00', at(`${MON}T20:35:59+01:00`), 'Chiude tra 25 min'],
    ['Lun-Sab 8:00-21:00', rome(MON, '20:59'), 'Chiude tra 1 min'],
    ['Lun-Sab 8:00-21:00', at(`${MON}T20:59:59+01:00`), 'Chiude tra 1 min'],
    ['Lun-Sab 8:00-21:00', rome(MON, '21:00'), 'Chiuso · apre domani alle 08:00'], // 0 minutes
    // a lunch break: when it opens again is said too
    [
      'Lun-Ven 9:00-13:00, 15:00-19:00',
      rome(TUE, '12:40'),
      'Chiude tra 20 min · riapre alle 15:00',
    ],
    ['Lun-Ven 9:00-13:00, 15:00-19:00', rome(TUE, '18:40'), 'Chiude tra 20 min'],
    ['Lun-Ven 9:00-13:00, 15:00-19:00', rome(FRI, '18:45'), 'Chiude tra 15 min'],
    [
      'Lun-Sab 8:00-12:30, 16:30-20:00',
      rome(SAT, '12:15'),
      'Chiude tra 15 min · riapre alle 16:30',
    ],
    // closing at midnight, or past it
    ['Lun-Dom 8:00-24:00', rome(MON, '23:30'), 'Chiude tra 30 min'],
    ['Lun-Dom 8:00-24:00', rome(MON, '23:29'), 'Aperto · chiude alle 00:00'],
    ['Lun-Sab 0-24, Dom chiuso', rome(SAT, '23:45'), 'Chiude tra 15 min'],
    ['Ven-Sab 20:00-02:00', rome(SAT, '01:50'), 'Chiude tra 10 min'], // and opens at 20:00
    ['Ven-Sab 20:00-02:00', rome(FRI, '23:50'), 'Aperto · chiude alle 02:00'],
    // hours that run on into the next day are not a closing
    ['Lun-Dom 8:00-24:00, 0:00-2:00', rome(MON, '23:45'), 'Aperto · chiude alle 02:00'],
    // a closing right before a holiday whose hours are not given is not certain
    ['Lun-Dom 8:00-24:00', at('2026-12-24T23:45:00+01:00'), 'Aperto'],
  ])('%s at %s: %s', (orari, instant, said) => {
    expect(openNowText(parseOpeningHours(orari), instant)).toBe(said);
  });

  it.each([
    // a national holiday the text does not name: never "Aperto", whatever the weekday says
    ['Lun-Sab 8:30-21:00, Dom 9:00-20:00', at('2026-12-25T12:00:00+01:00')],
    ['Lun-Sab 8:30-21:00, Dom 9:00-20:00', at('2026-12-25T07:00:00+01:00')],
    ['Tutti i giorni 8:00-22:00', at('2027-01-06T09:00:00+01:00')],
    ['Aperto 24 ore su 24', at('2027-06-02T12:00:00+02:00')],
    ['Lun-Sab 8-20', at('2027-03-29T11:00:00+02:00')], // Easter Monday
    ['Lun-Sab 8-20', at('2027-03-28T11:00:00+02:00')], // Easter Sunday, closed anyway
    ['Lun-Sab 8-20', at('2026-10-04T11:00:00+02:00')], // San Francesco, from 2026
    ['Lun-Sab 8-20', at('2027-01-01T00:00:00+01:00')], // the first minute of the day
  ])('%s at %s: the holiday is said', (orari, instant) => {
    expect(openNowText(parseOpeningHours(orari), instant)).toBe(HOLIDAY_TEXT);
  });

  it('asks the holiday rule it is given, day by day', () => {
    // A place's own holiday (24 June, San Giovanni in Torino), a Thursday in 2027.
    const sanGiovanni = (date: { month: number; day: number }) =>
      date.month === 6 && date.day === 24;
    const hours = parseOpeningHours('Lun-Sab 8-20');
    expect(openNowText(hours, at('2027-06-24T10:00:00+02:00'), sanGiovanni)).toBe(HOLIDAY_TEXT);
    expect(openNowText(hours, at('2027-06-24T10:00:00+02:00'))).toBe('Aperto · chiude alle 20:00');
    // the evening before: the next opening falls after the holiday, so nothing is said
    expect(openNowText(hours, at('2027-06-23T21:00:00+02:00'), sanGiovanni)).toBeUndefined();
    // a store's own text asks the holidays of its place: the national ones for every city
    expect(
      storeOpenNow({ Orari: 'Lun-Sab 8-20', Citta: 'Torino' }, at('2026-12-25T10:00:00+01:00')),
    ).toEqual({ state: 'check', text: HOLIDAY_TEXT, tone: 'holiday' });
    // and its comune's own: San Giovanni in Torino, not in Milano
    const stjohn = at('2027-06-24T10:00:00+02:00');
    expect(storeOpenNow({ Orari: 'Lun-Sab 8-20', Citta: 'Torino' }, stjohn).text).toBe(
      HOLIDAY_TEXT,
    );
    expect(storeOpenNow({ Orari: 'Lun-Sab 8-20', Citta: 'Milano' }, stjohn).text).toBe(
      'Aperto · chiude alle 20:00',
    );
    // a rule that knows no holiday at all: Christmas is a Friday like any other
    expect(openNowText(hours, at('2026-12-25T10:00:00+01:00'), () => false)).toBe(
      'Aperto · chiude alle 20:00',
    );
  });

  it.each([
    // when the next opening, or the end of the opening, falls after a holiday not named
    ['Lun-Sab 8:30-21:00, Dom 9:00-20:00', at('2026-12-24T22:00:00+01:00')],
    ['Lun-Sab 8-20', at('2027-03-27T21:00:00+01:00')], // next opening after Easter
    ['Ven-Sab 20:00-02:00', at('2026-12-27T01:00:00+01:00')], // after Santo Stefano's night
    // never opens
    ['Lun-Dom chiuso', rome(MON, '10:00')],
    ['Lun 9-12', rome(MON, '12:00')], // next Monday: a week away
  ])('%s at %s: nothing said', (orari, instant) => {
    expect(openNowText(parseOpeningHours(orari), instant)).toBeUndefined();
  });

  it.each([
    [''],
    ['   '],
    ['Orari non disponibili'],
    ['Lun-Sab 8-21 escluso festivi'],
    ['Lun/Ven 9-18'], // a range or two days?
    ['Lun-Sab 8-20, Sab 9-13'], // Saturday told twice
    ['25:00-26:00'],
    ['8:75-20:00'],
    ['Lun-Sab 8-8'],
    ['Su appuntamento'],
    ['Mattina 8-13, pomeriggio 15-19'],
    ['Lun-Sab 800-2000'],
    ['Lun-Sab'],
    ['Lun-Sab 8:00-'],
    ['Lun-Sab 8:00-20:00 Lun-Ven 9-13'],
    ['Chiuso per ferie dal 10 al 20 agosto'],
  ])('%j cannot be read', (orari) => {
    expect(parseOpeningHours(orari)).toBeUndefined();
    expect(storeOpenNow({ Orari: orari }, rome(MON, '10:00'))).toEqual({ state: 'check' });
  });

  it('reads the day lists and the ranges of a text', () => {
    expect(parseOpeningHours('Lun-Ven 9:00-13:00, 15:00-19:00, Sab 9-13')).toEqual({
      days: [
        ...Array.from({ length: 5 }, () => [
          [540, 780],
          [900, 1140],
        ]),
        [[540, 780]],
        [],
      ],
    });
    expect(parseOpeningHours('Ven 22-2, festivi chiuso')).toEqual({
      days: [[], [], [], [], [[1320, 1560]], [], []],
      holidays: [],
    });
  });

  it('tells time in Rome, whatever the instant is written in', () => {
    // 08:30 UTC is 09:30 in Rome in winter and 10:30 in summer.
    expect(romeTime(at('2027-03-01T08:30:00Z'))).toEqual({
      year: 2027,
      month: 3,
      day: 1,
      minute: 9 * 60 + 30,
    });
    expect(romeTime(at('2027-07-01T08:30:00Z')).minute).toBe(10 * 60 + 30);
    expect(openNowText(parseOpeningHours('Lun-Sab 9:00-11:00'), at('2027-03-01T08:30:00Z'))).toBe(
      'Aperto · chiude alle 11:00',
    );
    expect(openNowText(parseOpeningHours('Lun-Sab 9:00-10:00'), at('2027-07-01T08:30:00Z'))).toBe(
      'Chiuso · apre domani alle 09:00',
    );
    expect(openNowText(parseOpeningHours('Lun-Sab 9:00-10:00'), at('2027-03-01T08:30:00Z'))).toBe(
      'Chiude tra 30 min',
    );
    // 23:30 UTC on a Sunday is already Monday in Rome.
    expect(openNowText(parseOpeningHours('Lun 0:00-8:00'), at('2027-03-07T23:30:00Z'))).toBe(
      'Aperto · chiude alle 08:00',
    );
  });
});
