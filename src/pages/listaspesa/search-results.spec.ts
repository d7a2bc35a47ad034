/*
 * Runs SearchResults against a fake catalogue that records its calls, following an entry from
 * search through photo to being taken, then failed searches and code lookups. Each test gets its
 * own fake and instance from `setUp`, so recorded calls and taken entries do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { BackendFailure } from '../../app/backend/answer';
import { CatalogueProducts } from '../../app/catalogue/catalogue-products';
import { NO_PHOTO, PENCIL } from '../../providers/shopping-list/items';
import { SearchResults } from './search-results';

/**
 * Must pass `isImageBase64`, or the row would stay at NO_PHOTO: it begins with the JPEG signature,
 * and its 42 bytes encode to 56 characters, a multiple of four.
 */
const JPEG = btoa('\xFF\xD8\xFF\xE0\x00\x10JFIF\x00\x01' + 'x'.repeat(30));
const PANDORO = { Codice: '8010487000129', Descrizione: 'Pandoro classico 1 kg' };

/** The catalogue as the results see it: answers set per test, each call recorded. */
class FakeProducts implements Pick<CatalogueProducts, 'search' | 'lookUp' | 'photo'> {
  readonly calls: string[] = [];
  answer: () => Promise<unknown> = async () => [PANDORO];

  search(text: string): Promise<unknown> {
    this.calls.push(`search ${text}`);
    return this.answer();
  }

  lookUp(code: string): Promise<unknown> {
    this.calls.push(`lookUp ${code}`);
    return this.answer();
  }

  async photo(code: string): Promise<string> {
    this.calls.push(`photo ${code}`);
    return JPEG;
  }
}

function setUp() {
  const products = new FakeProducts();
  // SearchResults is not provided in root, so it has to be listed here beside the fake.
  TestBed.configureTestingModule({
    providers: [{ provide: CatalogueProducts, useValue: products }, SearchResults],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { products, results: TestBed.inject(SearchResults) };
}

const search = (results: SearchResults, text: string) =>
  results.search(
    text,
    () => text,
    () => 'custom_1',
  );

describe('SearchResults', () => {
  it('shows the typed text, then the products found with their photo, fetched once', async () => {
    const { products, results } = setUp();
    await search(results, 'pandoro');
    // `search` resolves without waiting for the photos, so the test polls until the product's row
    // has its picture.
    await vi.waitFor(() => expect(results.entries()[1]?.photourl).toBe(NO_PHOTO + JPEG));
    expect(results.entries().map((e) => [e.Descrizione, e.photourl])).toEqual([
      ['pandoro', PENCIL],
      [PANDORO.Descrizione, NO_PHOTO + JPEG],
    ]);
    // The photo is already on the entry, so the item carries it and no pending fetch is handed
    // over.
    const taken = results.take(results.entries()[1], 'custom_2');
    expect(taken).toEqual({
      item: expect.objectContaining({ ...PANDORO, q: 1 }),
      photo: undefined,
    });
    // Taking the entry reuses the fetch remembered for it, hence a single photo call.
    expect(products.calls).toEqual(['search pandoro', `photo ${PANDORO.Codice}`]);
  });

  it.each([
    ['no connection', new BackendFailure('CercaArticolo', 'network'), 'offline'],
    ['an error status', new BackendFailure('CercaArticolo', 'status', 500), 'error'],
  ] as const)(
    'a search that fails (%s) offers the typed text and says why',
    async (_l, error, why) => {
      const { products, results } = setUp();
      products.answer = () => Promise.reject(error);
      await search(results, 'latte');
      expect(results.entries().map((e) => e.Descrizione)).toEqual(['latte']);
      expect(results.failure()).toBe(why);
      // Closing clears the failure along with the rows.
      results.close();
      expect(results.failure()).toBeUndefined();
    },
  );

  it('a scanned code gives its first product, or nothing when the lookup fails', async () => {
    const { products, results } = setUp();
    await expect(results.lookUp(PANDORO.Codice)).resolves.toMatchObject(PANDORO);
    // Unlike a search, a failed lookup sets no `failure`; the rejection is caught and becomes
    // undefined.
    products.answer = () => Promise.reject(new BackendFailure('CercaArticolo', 'timeout'));
    await expect(results.lookUp(PANDORO.Codice)).resolves.toBeUndefined();
  });
});
