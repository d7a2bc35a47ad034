import { firstShownPictures, homeSlides, showSlides } from './home-slides';

const urls = (entries: unknown) => homeSlides(entries).map((s) => s.url);

describe('homeSlides', () => {
  it('takes the pictures of every HOME entry, entry after entry, in order', () => {
    expect(
      urls([
        { Tipo: 'HOME', Dettaglio: ['a1.jpg', 'a2.jpg', 'a3.jpg'] },
        { Tipo: 'VOLANTINO ALL', Dettaglio: ['flyer.jpg'] },
        { Tipo: 'CATALOGO', Dettaglio: ['catalogo.jpg'] },
        { Tipo: 'HOME', Dettaglio: ['b1.jpg'] },
      ]),
    ).toEqual(['a1.jpg', 'a2.jpg', 'a3.jpg', 'b1.jpg']);
  });

  it('reads on past HOME entries with an empty, missing or broken list of pictures', () => {
    expect(
      urls([
        { Tipo: 'HOME', Dettaglio: [] },
        { Tipo: 'HOME' },
        { Tipo: 'HOME', Dettaglio: 'x.jpg' },
        { Tipo: 'HOME', Dettaglio: [7, 'c.jpg', null] },
        null,
        'HOME',
        { Tipo: 'HOME', Dettaglio: ['d.jpg'] },
      ]),
    ).toEqual(['c.jpg', 'd.jpg']);
  });

  it.each([
    ['an empty gallery', []],
    ['no gallery at all', undefined],
    ['only flyers', [{ Tipo: 'VOLANTINO CITY', Dettaglio: ['c.jpg'] }]],
    [
      'kinds that only resemble HOME',
      [
        { Tipo: 'home', Dettaglio: ['h.jpg'] },
        { Tipo: 'HOME ', Dettaglio: ['h.jpg'] },
      ],
    ],
  ])('%s: no slides', (_name, entries) => {
    expect(homeSlides(entries)).toEqual([]);
  });
});

describe('showSlides', () => {
  const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `s${i}.jpg` }));
  const names = (list: { url: string }[]) => list.map((s) => s.url).join(' ');

  it.each([
    [0, ''],
    [1, 's0.jpg'],
    [2, 's0.jpg s1.jpg s0.jpg s1.jpg s0.jpg s1.jpg'],
    [4, 's0.jpg s1.jpg s2.jpg s3.jpg s0.jpg s1.jpg s2.jpg s3.jpg'],
    [6, 's0.jpg s1.jpg s2.jpg s3.jpg s4.jpg s5.jpg'],
  ])('%i slides: laid out as %s', (n, expected) => {
    expect(names(showSlides(slides(n)))).toBe(expected);
  });
});

describe('firstShownPictures', () => {
  const home = (...pictures: string[]) => ({ Tipo: 'HOME', Dettaglio: pictures });

  it.each([
    ['no gallery', undefined, []],
    ['one picture', [home('a.jpg')], ['a.jpg']],
    ['two pictures, shown again to loop', [home('a.jpg', 'b.jpg')], ['a.jpg', 'b.jpg']],
    [
      'pictures over several entries, flyers between',
      [home('a.jpg'), { Tipo: 'VOLANTINO ALL', Dettaglio: ['f.jpg'] }, home('b.jpg', 'c.jpg')],
      ['a.jpg', 'b.jpg'],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(firstShownPictures(entries)).toEqual(expected);
  });
});
