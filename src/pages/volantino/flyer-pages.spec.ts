import { pagesOf, requestAround } from './flyer-pages';

describe('pagesOf', () => {
  it('gives one page per address, in order, none loaded or requested yet', () => {
    expect(pagesOf({ Tipo: 'VOLANTINO ALL', Dettaglio: ['p1.jpg', 'p2.jpg'] })).toEqual([
      { url: 'p1.jpg', loaded: false, requested: false },
      { url: 'p2.jpg', loaded: false, requested: false },
    ]);
  });

  it.each([
    ['no entry', undefined],
    ['an entry that is not a record', 'VOLANTINO ALL'],
    ['no Dettaglio', { Tipo: 'VOLANTINO ALL' }],
    ['an empty Dettaglio', { Dettaglio: [] }],
    ['a Dettaglio that is text', { Dettaglio: 'p1.jpg' }],
    ['a Dettaglio that is null', { Dettaglio: null }],
  ])('%s: no pages', (_name, entry) => {
    expect(pagesOf(entry)).toEqual([]);
  });

  it('skips members of Dettaglio that are not text', () => {
    expect(pagesOf({ Dettaglio: ['a.jpg', 3, null, 'b.jpg'] }).map((p) => p.url)).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
  });
});

describe('requestAround', () => {
  const requested = (pages: ReturnType<typeof pagesOf>) =>
    pages.flatMap((page, i) => (page.requested ? [i] : []));
  const flyer = (n: number) =>
    pagesOf({ Dettaglio: Array.from({ length: n }, (_, i) => `p${i + 1}.jpg`) });

  it('a 40-page flyer fetches the page shown and its neighbours, then keeps what it fetched', () => {
    const pages = flyer(40);
    requestAround(pages, 0);
    expect(requested(pages)).toEqual([0, 1]);
    requestAround(pages, 1);
    expect(requested(pages)).toEqual([0, 1, 2]);
    requestAround(pages, 20);
    expect(requested(pages)).toEqual([0, 1, 2, 19, 20, 21]);
    requestAround(pages, 39);
    expect(requested(pages)).toEqual([0, 1, 2, 19, 20, 21, 38, 39]);
  });

  it('copes with a single page and with none', () => {
    const one = flyer(1);
    requestAround(one, 0);
    expect(requested(one)).toEqual([0]);
    expect(() => requestAround([], 0)).not.toThrow();
  });
});
