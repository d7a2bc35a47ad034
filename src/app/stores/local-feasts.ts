/**
 * The local holiday of each comune where the chain's stores stand: the feast of its patron
 * saint, which closes offices, schools and often shops for the day. Every provincial capital
 * (and the co-capitals Cesena, Urbino, Andria, Olbia) and every comune of the demo stores.
 *
 * Source: Italian Wikipedia, "Santi patroni cattolici delle città capoluogo di provincia
 * italiane" and each comune's own article (its infobox's "Giorno festivo"); where those and the
 * city's own news disagreed, the day the comune keeps, as its offices' closing notices and the
 * local press report it:
 * - Perugia keeps San Costanzo, 29 January (not Assisi's feasts);
 * - Latina keeps Santa Maria Goretti, 6 July, by its statute, its patron San Marco falling on
 *   Liberation Day; Venezia and Pordenone likewise keep their second feast (21 November, the
 *   Madonna della Salute; 8 September, the Madonna delle Grazie);
 * - Fermo keeps 15 and 16 August;
 * - Imperia has one patron, San Leonardo (26 November), since 1991;
 * - Ragusa: San Giovanni Battista (29 August), the principal patron of the city; San Giorgio
 *   is Ibla's, celebrated on a Sunday in May;
 * - Bari: 6 December, the patron's day; the May feast of the relics (7-9 May) is a festival,
 *   not the comune's holiday;
 * - Bolzano: in South Tyrol Whit Monday is the one local holiday of every comune, in place of
 *   the patron's day (Bolzano's, the Assumption, is a national holiday anyway);
 * - Carbonia: San Ponziano is kept on the Thursday after the second Sunday of May (the comune's
 *   offices close that day);
 * - Foggia: 22 March, the Madonna dei Sette Veli; when that day is a Sunday or in Holy Week the
 *   feast moves, "also for civil purposes", to a day the diocese sets each year, which is not
 *   known ahead.
 * Left out, their day not confirmed: Barletta and Trani (their feasts fall on the second Sunday
 * of July and at the end of July, not on the days the list gives), and the new capitals of
 * Sardinia other than Carbonia and Olbia.
 *
 * A day may be a fixed date, the nth weekday of a month (with days added), or a number of days
 * after Easter. Several days, when the comune keeps several.
 */

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type FeastDay =
  | {
      readonly month: number;
      readonly day: number;
      /** Moved in a year when it falls on a Sunday or in Holy Week, to a day set that year. */
      readonly movedOnSundayOrHolyWeek?: true;
    }
  | {
      readonly month: number;
      readonly nth: 1 | 2 | 3 | 4;
      readonly weekday: Weekday;
      readonly plusDays?: number;
    }
  | { readonly daysAfterEaster: number };

export interface LocalFeast {
  /** The comune's name, as it writes it. */
  readonly comune: string;
  /** Other ways a store's city may be written. */
  readonly alsoWritten?: readonly string[];
  readonly patron: string;
  readonly days: readonly FeastDay[];
}

export const LOCAL_FEASTS: readonly LocalFeast[] = [
  { comune: 'Agrigento', patron: 'San Gerlando', days: [{ month: 2, day: 25 }] },
  { comune: 'Alessandria', patron: 'San Baudolino', days: [{ month: 11, day: 10 }] },
  { comune: 'Ancona', patron: 'San Ciriaco', days: [{ month: 5, day: 4 }] },
  {
    comune: 'Andria',
    patron: 'San Riccardo',
    days: [{ month: 9, nth: 3, weekday: 'sunday' }],
  },
  { comune: 'Aosta', alsoWritten: ['Aoste'], patron: 'San Grato', days: [{ month: 9, day: 7 }] },
  { comune: 'Arezzo', patron: 'San Donato', days: [{ month: 8, day: 7 }] },
  { comune: 'Ascoli Piceno', patron: "Sant'Emidio", days: [{ month: 8, day: 5 }] },
  {
    comune: 'Asti',
    patron: 'San Secondo',
    days: [{ month: 5, nth: 1, weekday: 'tuesday' }],
  },
  { comune: 'Avellino', patron: 'San Modestino', days: [{ month: 2, day: 14 }] },
  { comune: 'Bari', patron: 'San Nicola', days: [{ month: 12, day: 6 }] },
  { comune: 'Belluno', patron: 'San Martino', days: [{ month: 11, day: 11 }] },
  { comune: 'Benevento', patron: 'San Bartolomeo', days: [{ month: 8, day: 24 }] },
  { comune: 'Bergamo', patron: "Sant'Alessandro", days: [{ month: 8, day: 26 }] },
  { comune: 'Biella', patron: 'Santo Stefano', days: [{ month: 12, day: 26 }] },
  { comune: 'Bologna', patron: 'San Petronio', days: [{ month: 10, day: 4 }] },
  {
    comune: 'Bolzano',
    alsoWritten: ['Bozen', 'Bolzano/Bozen'],
    patron: 'Lunedì di Pentecoste',
    days: [{ daysAfterEaster: 50 }],
  },
  { comune: 'Brescia', patron: 'Santi Faustino e Giovita', days: [{ month: 2, day: 15 }] },
  {
    comune: 'Brindisi',
    patron: "San Teodoro d'Amasea e San Lorenzo da Brindisi",
    days: [{ month: 9, nth: 1, weekday: 'sunday' }],
  },
  { comune: 'Cagliari', patron: 'San Saturnino', days: [{ month: 10, day: 30 }] },
  { comune: 'Caltanissetta', patron: 'San Michele Arcangelo', days: [{ month: 9, day: 29 }] },
  { comune: 'Campobasso', patron: 'San Giorgio', days: [{ month: 4, day: 23 }] },
  {
    comune: 'Carbonia',
    patron: 'San Ponziano',
    days: [{ month: 5, nth: 2, weekday: 'sunday', plusDays: 4 }],
  },
  { comune: 'Caserta', patron: 'San Sebastiano', days: [{ month: 1, day: 20 }] },
  { comune: 'Catania', patron: "Sant'Agata", days: [{ month: 2, day: 5 }] },
  { comune: 'Catanzaro', patron: 'San Vitaliano', days: [{ month: 7, day: 16 }] },
  { comune: 'Cesena', patron: 'San Giovanni Battista', days: [{ month: 6, day: 24 }] },
  { comune: 'Chieti', patron: 'San Giustino', days: [{ month: 5, day: 11 }] },
  { comune: 'Como', patron: "Sant'Abbondio", days: [{ month: 8, day: 31 }] },
  { comune: 'Cosenza', patron: 'Madonna del Pilerio', days: [{ month: 2, day: 12 }] },
  { comune: 'Cremona', patron: "Sant'Omobono", days: [{ month: 11, day: 13 }] },
  { comune: 'Crotone', patron: 'San Dionigi', days: [{ month: 10, day: 9 }] },
  { comune: 'Cuneo', patron: 'San Michele Arcangelo', days: [{ month: 9, day: 29 }] },
  { comune: 'Enna', patron: 'Madonna della Visitazione', days: [{ month: 7, day: 2 }] },
  {
    comune: 'Fermo',
    patron: 'Maria Santissima Assunta',
    days: [
      { month: 8, day: 15 },
      { month: 8, day: 16 },
    ],
  },
  { comune: 'Ferrara', patron: 'San Giorgio', days: [{ month: 4, day: 23 }] },
  { comune: 'Firenze', patron: 'San Giovanni Battista', days: [{ month: 6, day: 24 }] },
  {
    comune: 'Foggia',
    patron: 'Madonna dei Sette Veli',
    days: [{ month: 3, day: 22, movedOnSundayOrHolyWeek: true }],
  },
  { comune: 'Forlì', patron: 'Madonna del Fuoco', days: [{ month: 2, day: 4 }] },
  { comune: 'Frosinone', patron: 'San Silverio', days: [{ month: 6, day: 20 }] },
  { comune: 'Genova', patron: 'San Giovanni Battista', days: [{ month: 6, day: 24 }] },
  { comune: 'Gorizia', patron: 'Santi Ilario e Taziano', days: [{ month: 3, day: 16 }] },
  { comune: 'Grosseto', patron: 'San Lorenzo', days: [{ month: 8, day: 10 }] },
  { comune: 'Imperia', patron: 'San Leonardo da Porto Maurizio', days: [{ month: 11, day: 26 }] },
  { comune: 'Isernia', patron: 'San Pietro Celestino', days: [{ month: 5, day: 19 }] },
  { comune: "L'Aquila", patron: "San Massimo d'Aveia", days: [{ month: 6, day: 10 }] },
  { comune: 'La Spezia', patron: 'San Giuseppe', days: [{ month: 3, day: 19 }] },
  {
    comune: 'Latina',
    patron: 'San Marco e Santa Maria Goretti',
    days: [
      { month: 4, day: 25 },
      { month: 7, day: 6 },
    ],
  },
  { comune: 'Lecce', patron: "Sant'Oronzo", days: [{ month: 8, day: 26 }] },
  { comune: 'Lecco', patron: 'San Nicolò', days: [{ month: 12, day: 6 }] },
  { comune: 'Livorno', patron: 'Santa Giulia', days: [{ month: 5, day: 22 }] },
  { comune: 'Lodi', patron: 'San Bassiano', days: [{ month: 1, day: 19 }] },
  { comune: 'Lucca', patron: 'San Paolino', days: [{ month: 7, day: 12 }] },
  { comune: 'Macerata', patron: 'San Giuliano', days: [{ month: 8, day: 31 }] },
  { comune: 'Mantova', patron: "Sant'Anselmo", days: [{ month: 3, day: 18 }] },
  { comune: 'Massa', patron: "San Francesco d'Assisi", days: [{ month: 10, day: 4 }] },
  { comune: 'Matera', patron: 'Madonna della Bruna', days: [{ month: 7, day: 2 }] },
  { comune: 'Messina', patron: 'Madonna della Lettera', days: [{ month: 6, day: 3 }] },
  { comune: 'Milano', patron: "Sant'Ambrogio", days: [{ month: 12, day: 7 }] },
  { comune: 'Modena', patron: 'San Geminiano', days: [{ month: 1, day: 31 }] },
  { comune: 'Monza', patron: 'San Giovanni Battista', days: [{ month: 6, day: 24 }] },
  { comune: 'Napoli', patron: 'San Gennaro', days: [{ month: 9, day: 19 }] },
  { comune: 'Novara', patron: 'San Gaudenzio', days: [{ month: 1, day: 22 }] },
  { comune: 'Nuoro', patron: 'Nostra Signora della Neve', days: [{ month: 8, day: 5 }] },
  { comune: 'Olbia', patron: 'San Simplicio', days: [{ month: 5, day: 15 }] },
  { comune: 'Oristano', patron: "Sant'Archelao", days: [{ month: 2, day: 13 }] },
  { comune: 'Padova', patron: "Sant'Antonio di Padova", days: [{ month: 6, day: 13 }] },
  { comune: 'Palermo', patron: 'Santa Rosalia', days: [{ month: 7, day: 15 }] },
  { comune: 'Parma', patron: "Sant'Ilario", days: [{ month: 1, day: 13 }] },
  { comune: 'Pavia', patron: 'San Siro', days: [{ month: 12, day: 9 }] },
  { comune: 'Perugia', patron: 'San Costanzo', days: [{ month: 1, day: 29 }] },
  { comune: 'Pesaro', patron: 'San Terenzio', days: [{ month: 9, day: 24 }] },
  { comune: 'Pescara', patron: 'San Cetteo', days: [{ month: 10, day: 10 }] },
  { comune: 'Piacenza', patron: "Sant'Antonino", days: [{ month: 7, day: 4 }] },
  { comune: 'Pisa', patron: 'San Ranieri', days: [{ month: 6, day: 17 }] },
  { comune: 'Pistoia', patron: 'San Jacopo', days: [{ month: 7, day: 25 }] },
  {
    comune: 'Pordenone',
    patron: 'San Marco e Madonna delle Grazie',
    days: [
      { month: 4, day: 25 },
      { month: 9, day: 8 },
    ],
  },
  { comune: 'Potenza', patron: 'San Gerardo', days: [{ month: 5, day: 30 }] },
  { comune: 'Prato', patron: 'Santo Stefano', days: [{ month: 12, day: 26 }] },
  { comune: 'Ragusa', patron: 'San Giovanni Battista', days: [{ month: 8, day: 29 }] },
  { comune: 'Ravenna', patron: "Sant'Apollinare", days: [{ month: 7, day: 23 }] },
  {
    comune: 'Reggio di Calabria',
    alsoWritten: ['Reggio Calabria'],
    patron: 'San Giorgio',
    days: [{ month: 4, day: 23 }],
  },
  {
    comune: "Reggio nell'Emilia",
    alsoWritten: ['Reggio Emilia'],
    patron: 'San Prospero',
    days: [{ month: 11, day: 24 }],
  },
  { comune: 'Rieti', patron: 'Santa Barbara', days: [{ month: 12, day: 4 }] },
  { comune: 'Rimini', patron: 'San Gaudenzo', days: [{ month: 10, day: 14 }] },
  { comune: 'Roma', patron: 'Santi Pietro e Paolo', days: [{ month: 6, day: 29 }] },
  { comune: 'Rovigo', patron: 'San Bellino', days: [{ month: 11, day: 26 }] },
  { comune: 'Salerno', patron: 'San Matteo', days: [{ month: 9, day: 21 }] },
  { comune: 'Sassari', patron: 'San Nicola', days: [{ month: 12, day: 6 }] },
  {
    comune: 'Savona',
    patron: 'Nostra Signora della Misericordia',
    days: [{ month: 3, day: 18 }],
  },
  { comune: 'Siena', patron: "Sant'Ansano", days: [{ month: 12, day: 1 }] },
  { comune: 'Siracusa', patron: 'Santa Lucia', days: [{ month: 12, day: 13 }] },
  { comune: 'Sondrio', patron: 'Santi Gervasio e Protasio', days: [{ month: 6, day: 19 }] },
  { comune: 'Taranto', patron: 'San Cataldo', days: [{ month: 5, day: 10 }] },
  { comune: 'Teramo', patron: 'San Berardo', days: [{ month: 12, day: 19 }] },
  { comune: 'Terni', patron: 'San Valentino', days: [{ month: 2, day: 14 }] },
  { comune: 'Torino', patron: 'San Giovanni Battista', days: [{ month: 6, day: 24 }] },
  { comune: 'Trapani', patron: "Sant'Alberto degli Abati", days: [{ month: 8, day: 7 }] },
  { comune: 'Trento', patron: 'San Vigilio', days: [{ month: 6, day: 26 }] },
  { comune: 'Treviso', patron: 'San Liberale', days: [{ month: 4, day: 27 }] },
  { comune: 'Trieste', patron: 'San Giusto', days: [{ month: 11, day: 3 }] },
  { comune: 'Udine', patron: 'Santi Ermacora e Fortunato', days: [{ month: 7, day: 12 }] },
  { comune: 'Urbino', patron: 'San Crescentino', days: [{ month: 6, day: 1 }] },
  { comune: 'Varese', patron: 'San Vittore', days: [{ month: 5, day: 8 }] },
  {
    comune: 'Venezia',
    alsoWritten: ['Mestre'], // the mainland part of the comune, often written as the city
    patron: 'San Marco e Madonna della Salute',
    days: [
      { month: 4, day: 25 },
      { month: 11, day: 21 },
    ],
  },
  { comune: 'Verbania', patron: 'San Vittore', days: [{ month: 5, day: 8 }] },
  { comune: 'Vercelli', patron: "Sant'Eusebio", days: [{ month: 8, day: 1 }] },
  { comune: 'Verona', patron: 'San Zeno', days: [{ month: 5, day: 21 }] },
  { comune: 'Vibo Valentia', patron: 'San Leoluca', days: [{ month: 3, day: 1 }] },
  { comune: 'Vicenza', patron: 'Madonna di Monte Berico', days: [{ month: 9, day: 8 }] },
  { comune: 'Viterbo', patron: 'Santa Rosa', days: [{ month: 9, day: 4 }] },
];
