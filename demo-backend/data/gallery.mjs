// Gallery entries (home slides, flyers, catalogue, events) in the order the server sends them.
// Kinds are deliberately interleaved. Image URLs are built per request by lib/api/gallery-urls.mjs.
// `pages`, `slides`, `theme` and `accent` drive the pictures made by tools/make-images.mjs.

export const SLIDES = {
  'natale-panettoni': {
    title: 'Natale Velmora: -20% sui panettoni',
    subtitle: 'Dal 18 al 31 dicembre in tutti i negozi',
    background: '#0F6B50',
  },
  'carta-cashback': {
    title: 'Nuova carta My Lumio Cash: accumula cashback',
    subtitle: 'Il 2% di ogni spesa torna sulla tua carta',
    background: '#17322B',
  },
  'sottocosto-natale': {
    title: 'Sottocosto di Natale',
    subtitle: 'Oltre 300 prodotti a prezzi mai visti',
    background: '#D64545',
  },
  'lista-spesa': {
    title: "La lista della spesa ora è nell'app",
    subtitle: 'Scansiona il codice a barre e aggiungi i prodotti in un tocco',
    background: '#F2A03D',
  },
};

export const GALLERY = [
  {
    wire: {
      IdGalleria: 11,
      Tipo: 'HOME',
      Titolo: 'In evidenza',
      Testo: 'Le novità di dicembre',
      DataInizio: '01/12/2026',
      DataFine: '31/12/2026',
    },
    slides: ['natale-panettoni', 'carta-cashback', 'sottocosto-natale'],
  },
  {
    wire: {
      IdGalleria: 21,
      Tipo: 'VOLANTINO ALL',
      Titolo: 'Offerte della settimana',
      Testo: 'Dal 4 al 17 dicembre',
      DataInizio: '04/12/2026',
      DataFine: '17/12/2026',
    },
    slug: 'offerte-settimana',
    pages: 5,
    theme: ['Latticini e uova', 'Pasta e riso', 'Conserve e condimenti', 'Frutta e verdura'],
    accent: '#0F6B50',
  },
  {
    wire: {
      IdGalleria: 31,
      Tipo: 'VOLANTINO CITY',
      Titolo: 'Speciale City: freschi di stagione',
      Testo: 'Dal 1° al 14 dicembre',
      DataInizio: '01/12/2026',
      DataFine: '14/12/2026',
    },
    slug: 'city-freschi',
    pages: 4,
    theme: ['Frutta e verdura', 'Latticini e uova', 'Carne e pesce'],
    accent: '#3F8F3A',
  },
  {
    wire: {
      IdGalleria: 61,
      Tipo: 'CATALOGO',
      Titolo: 'Catalogo premi 2026-2027',
      Testo: 'Dal 1° ottobre 2026 al 30 settembre 2027',
      DataInizio: '01/10/2026',
      DataFine: '30/09/2027',
    },
    slug: 'catalogo-premi',
    pages: 4,
    theme: ['Casa e igiene', 'Colazione'],
    accent: '#17322B',
  },
  {
    wire: {
      IdGalleria: 41,
      Tipo: 'VOLANTINO MEGA',
      Titolo: 'Speciale Mega: Tecnologia',
      Testo: 'Dal 27 novembre al 10 dicembre',
      DataInizio: '27/11/2026',
      DataFine: '10/12/2026',
    },
    slug: 'mega-tecnologia',
    pages: 5,
    theme: ['Bevande', 'Surgelati', 'Casa e igiene'],
    accent: '#2B5DA8',
  },
  {
    wire: {
      IdGalleria: 71,
      Tipo: 'EVENTO',
      Titolo: 'Degustazioni di Natale',
      Testo: 'Sabato 12 e domenica 13 dicembre nei negozi Mega',
      DataInizio: '12/12/2026',
      DataFine: '13/12/2026',
      Luogo: 'Tutti i negozi Mega',
    },
    slug: 'degustazioni-natale',
    pages: 1,
    theme: ['Forno e dolci'],
    accent: '#A23B5A',
  },
  {
    wire: {
      IdGalleria: 22,
      Tipo: 'VOLANTINO ALL',
      Titolo: 'Sottocosto di Natale',
      Testo: 'Dal 18 al 31 dicembre',
      DataInizio: '18/12/2026',
      DataFine: '31/12/2026',
    },
    slug: 'sottocosto-natale',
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
    wire: {
      IdGalleria: 12,
      Tipo: 'HOME',
      Titolo: 'Novità nell’app',
      Testo: 'Dal 1° dicembre',
      DataInizio: '01/12/2026',
      DataFine: '31/01/2027',
    },
    slides: ['lista-spesa'],
  },
  {
    wire: {
      IdGalleria: 51,
      Tipo: 'VOLANTINO DUREDEDAD',
      Titolo: 'Le offerte di Velmora City Torino Centro',
      Testo: 'Dall’11 al 24 dicembre',
      DataInizio: '11/12/2026',
      DataFine: '24/12/2026',
      CodPdv: '078',
    },
    slug: 'torino-centro',
    pages: 4,
    theme: ['Forno e dolci', 'Latticini e uova', 'Bevande'],
    accent: '#F2A03D',
  },
  {
    wire: {
      IdGalleria: 42,
      Tipo: 'VOLANTINO MEGA',
      Titolo: 'Speciale Mega: Casa e bucato',
      Testo: 'Dall’11 al 24 dicembre',
      DataInizio: '11/12/2026',
      DataFine: '24/12/2026',
    },
    slug: 'mega-casa',
    pages: 4,
    theme: ['Casa e igiene'],
    accent: '#3A6FD0',
  },
  {
    wire: {
      IdGalleria: 32,
      Tipo: 'VOLANTINO CITY',
      Titolo: 'Aperitivo in City',
      Testo: 'Dal 15 al 28 dicembre',
      DataInizio: '15/12/2026',
      DataFine: '28/12/2026',
    },
    slug: 'city-aperitivo',
    pages: 4,
    theme: ['Bevande', 'Forno e dolci', 'Carne e pesce'],
    accent: '#6D1F2F',
  },
];

export const slidePath = (name) => `slides/${name}.jpg`;
export const flyerCoverPath = (slug) => `flyers/${slug}/cover.jpg`;
export const flyerPagePath = (slug, page) =>
  `flyers/${slug}/page-${String(page).padStart(2, '0')}.jpg`;
export const productPhotoPath = (code) => `products/${code}.jpg`;
