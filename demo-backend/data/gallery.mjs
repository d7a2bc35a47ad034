// Gallery entries (home slides, flyers, catalogue, events) in the order the server sends them.
// Kinds are deliberately interleaved. Image URLs are built per request by lib/api/gallery-urls.mjs.
// `pages`, `slides`, `theme` and `accent` drive the pictures made by tools/make-images.mjs, which
// print no dates: the dates and their texts are made from the day the server starts (`runs`),
// so the demo is never out of date.
import {
  addDays,
  civilDay,
  mondayOf,
  monthName,
  periodText,
  romeToday,
  weekendText,
  wireDate,
} from './schedule.mjs';

// Home slides say what is always true of the chain and the app: no season, no date and no
// button drawn into the picture (tapping a slide does nothing).
export const SLIDES = {
  'freschi-ogni-giorno': {
    title: 'Frutta e verdura fresche ogni giorno',
    subtitle: 'Ogni mattina in tutti i negozi Velmora',
    background: '#0F6B50',
  },
  'carta-cashback': {
    title: 'Con la carta My Lumio Cash accumuli cashback',
    subtitle: 'Il 2% di ogni spesa torna sulla tua carta',
    background: '#17322B',
  },
  sottocosto: {
    title: 'Sottocosto: i prezzi più bassi',
    subtitle: 'Sfoglia il volantino nella sezione Volantini',
    background: '#D64545',
  },
  'lista-spesa': {
    title: "La lista della spesa ora è nell'app",
    subtitle: 'Scansiona il codice a barre e aggiungi i prodotti in un tocco',
    background: '#F2A03D',
  },
};

/**
 * When each entry runs, from a day: `week` 0 is the flyers of the current week (two weeks from
 * its Monday), 1 those of the next; `month`, `sinceMonth`, `weekend` and `prizeYear` the others.
 */
const RUNS = {
  week: (today, week) => {
    const from = addDays(mondayOf(today), 7 * week);
    const to = addDays(from, 13);
    return { from, to, Testo: periodText(from, to) };
  },
  month: (today) => {
    const from = civilDay(today.getUTCFullYear(), today.getUTCMonth() + 1, 1);
    const to = addDays(civilDay(today.getUTCFullYear(), today.getUTCMonth() + 2, 1), -1);
    return { from, to, Testo: `Le novità di ${monthName(today)}` };
  },
  sinceMonth: (today) => {
    const from = civilDay(today.getUTCFullYear(), today.getUTCMonth() + 1, 1);
    const to = addDays(civilDay(today.getUTCFullYear(), today.getUTCMonth() + 3, 1), -1);
    return { from, to, Testo: `Dal 1° ${monthName(from)}` };
  },
  weekend: (today, _week, place) => {
    const from = addDays(mondayOf(today), 5);
    return { from, to: addDays(from, 1), Testo: `${weekendText(from)} ${place}` };
  },
  prizeYear: (today) => {
    // The prize catalogue runs from October to the next September.
    const year = today.getUTCMonth() >= 9 ? today.getUTCFullYear() : today.getUTCFullYear() - 1;
    const from = civilDay(year, 10, 1);
    const to = civilDay(year + 1, 9, 30);
    return {
      from,
      to,
      Testo: periodText(from, to, { withYears: true }),
      Titolo: `Catalogo premi ${year}-${year + 1}`,
    };
  },
};

/** The entries without their dates: what the pictures are drawn from. */
export const GALLERY_ENTRIES = [
  {
    wire: { IdGalleria: 11, Tipo: 'HOME', Titolo: 'In evidenza' },
    runs: { kind: 'month' },
    slides: ['freschi-ogni-giorno', 'carta-cashback', 'sottocosto'],
  },
  {
    wire: { IdGalleria: 21, Tipo: 'VOLANTINO ALL', Titolo: 'Offerte della settimana' },
    runs: { kind: 'week', week: 0 },
    slug: 'offerte-settimana',
    pages: 5,
    theme: ['Latticini e uova', 'Pasta e riso', 'Conserve e condimenti', 'Frutta e verdura'],
    accent: '#0F6B50',
  },
  {
    wire: { IdGalleria: 31, Tipo: 'VOLANTINO CITY', Titolo: 'Speciale City: freschi di stagione' },
    runs: { kind: 'week', week: 0 },
    slug: 'city-freschi',
    pages: 4,
    theme: ['Frutta e verdura', 'Latticini e uova', 'Carne e pesce'],
    accent: '#3F8F3A',
  },
  {
    wire: { IdGalleria: 61, Tipo: 'CATALOGO', Titolo: 'Catalogo premi' },
    runs: { kind: 'prizeYear' },
    slug: 'catalogo-premi',
    pages: 4,
    theme: ['Casa e igiene', 'Colazione'],
    accent: '#17322B',
  },
  {
    wire: { IdGalleria: 41, Tipo: 'VOLANTINO MEGA', Titolo: 'Speciale Mega: Tecnologia' },
    runs: { kind: 'week', week: 0 },
    slug: 'mega-tecnologia',
    pages: 5,
    theme: ['Bevande', 'Surgelati', 'Casa e igiene'],
    accent: '#2B5DA8',
  },
  {
    wire: {
      IdGalleria: 71,
      Tipo: 'EVENTO',
      Titolo: 'Degustazioni nei negozi Mega',
      Luogo: 'Tutti i negozi Mega',
    },
    runs: { kind: 'weekend', place: 'nei negozi Mega' },
    slug: 'degustazioni',
    pages: 1,
    theme: ['Forno e dolci'],
    accent: '#A23B5A',
  },
  {
    wire: { IdGalleria: 22, Tipo: 'VOLANTINO ALL', Titolo: 'Sottocosto: i prezzi più bassi' },
    runs: { kind: 'week', week: 1 },
    slug: 'sottocosto',
    pages: 40,
    theme: [
      'Forno e dolci',
      'Bevande',
      'Carne e pesce',
      'Latticini e uova',
      'Colazione',
      'Conserve e condimenti',
      'Pasta e riso',
      'Surgelati',
    ],
    accent: '#D64545',
  },
  {
    wire: { IdGalleria: 12, Tipo: 'HOME', Titolo: 'Novità nell’app' },
    runs: { kind: 'sinceMonth' },
    slides: ['lista-spesa'],
  },
  {
    wire: {
      IdGalleria: 51,
      Tipo: 'VOLANTINO DUREDEDAD',
      Titolo: 'Le offerte di Velmora City Torino Centro',
      CodPdv: '078',
    },
    runs: { kind: 'week', week: 0 },
    slug: 'torino-centro',
    pages: 4,
    theme: ['Forno e dolci', 'Latticini e uova', 'Bevande'],
    accent: '#F2A03D',
  },
  {
    wire: { IdGalleria: 42, Tipo: 'VOLANTINO MEGA', Titolo: 'Speciale Mega: Casa e bucato' },
    runs: { kind: 'week', week: 1 },
    slug: 'mega-casa',
    pages: 4,
    theme: ['Casa e igiene'],
    accent: '#3A6FD0',
  },
  {
    wire: { IdGalleria: 32, Tipo: 'VOLANTINO CITY', Titolo: 'Aperitivo in City' },
    runs: { kind: 'week', week: 1 },
    slug: 'city-aperitivo',
    pages: 4,
    theme: ['Bevande', 'Forno e dolci', 'Carne e pesce'],
    accent: '#6D1F2F',
  },
];

/**
 * The gallery as it runs from `today`: each entry's wire record with its `Testo`, `DataInizio`
 * and `DataFine` (and the prize catalogue's years in its title).
 */
export function galleryOn(today) {
  return GALLERY_ENTRIES.map(({ runs, ...entry }) => {
    const { from, to, ...texts } = RUNS[runs.kind](today, runs.week, runs.place);
    return {
      ...entry,
      wire: {
        ...entry.wire,
        ...texts,
        DataInizio: wireDate(from),
        DataFine: wireDate(to),
      },
    };
  });
}

/** The gallery of this run, from the day the server started. */
export const GALLERY = galleryOn(romeToday());

export const slidePath = (name) => `slides/${name}.jpg`;
export const flyerCoverPath = (slug) => `flyers/${slug}/cover.jpg`;
export const flyerPagePath = (slug, page) =>
  `flyers/${slug}/page-${String(page).padStart(2, '0')}.jpg`;
export const productPhotoPath = (code) => `products/${code}.jpg`;
