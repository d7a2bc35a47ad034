import { homeSlides, showSlides, showTiming } from './home-slides';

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

describe('showTiming', () => {
  it('advances every 3000 ms, the transition counted in', () => {
    const timing = showTiming(false);
    expect(timing.speed + timing.autoplay.delay).toBe(3000);
    expect(timing.speed).toBeGreaterThan(0);
    expect(timing.autoplay.enabled).toBe(true);
  });

  it('with reduced motion: no autoplay and no animation, still 3000 ms when played', () => {
    const timing = showTiming(true);
    expect(timing.autoplay.enabled).toBe(false);
    expect(timing.speed).toBe(0);
    expect(timing.speed + timing.autoplay.delay).toBe(3000);
  });
});
