import { TestBed } from '@angular/core/testing';
import { routes, whenScreenAllows } from '../../app/app.routes';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner';
import { TransportError, TransportRequest } from '../../platform/http-transport';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { NO_PHOTO, PENCIL, ShoppingItem } from '../../providers/shopping-list/items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { TEXT_SHARE, TextShare } from '../../platform/share';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator, json } from '../../testing/fakes';
import { ANDROID, BROWSER, IOS, TestRig } from '../../testing/providers';
import { ListaSpesaPage } from './listaspesa.page';
import { SearchResults } from './search-results';
import { shoppingItem } from '../../testing/shopping-items';

const JPEG = btoa('\xFF\xD8\xFF\xE0\x00\x10JFIF\x00\x01' + 'x'.repeat(30));
const PANDORO = { Codice: '8010487000129', Descrizione: 'Pandoro classico 1 kg', Prezzo: 6.9 };
const PANDORO_GLUTEN = { Codice: '8010487000132', Descrizione: 'Pandoro senza glutine 750 g' };
const segmentOf = (request: TransportRequest) => request.url.split('/secure/')[1].split('/')[1];

const stored = shoppingItem;

/** The stored list (oldest first) as the screen shows it: unticked newest first, then ticked. */
const asShown = (items: readonly ShoppingItem[]) => [
  ...[...items].reverse().filter((i) => !i.checked),
  ...[...items].reverse().filter((i) => i.checked),
];

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform);
  const scanner = { scan: vi.fn<() => Promise<ScanResult>>() };
  const share = { shareText: vi.fn<TextShare['shareText']>(async () => 'shared' as const) };
  rig.configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
    { provide: BARCODE_SCANNER, useValue: scanner },
    { provide: TEXT_SHARE, useValue: share },
    // The screen's own providers, for the screen built without its view.
    SearchResults,
  ]);
  rig.transport
    .on('CercaArticolo', (request) => {
      const text = decodeURIComponent(segmentOf(request));
      if (text.includes('pandoro')) return json([PANDORO, PANDORO_GLUTEN]);
      if (text === PANDORO.Codice) return json([PANDORO]);
      return json([]);
    })
    .on('GetFoto', (request) =>
      segmentOf(request) === PANDORO.Codice
        ? { status: 200, body: JPEG }
        : { status: 404, body: '' },
    );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new ListaSpesaPage());
  const list = () => rig.values.values.get('my-prod') as ShoppingItem[] | undefined;
  const photo = (code: string) => rig.values.values.get(`my-prod-foto:${code}`);
  const store = TestBed.inject(ShoppingListProvider);
  const idle = () => store.whenIdle();
  return {
    rig,
    page,
    scanner,
    share,
    list,
    photo,
    store,
    idle,
    gs: TestBed.inject(GlobalserviceProvider),
  };
}

const enter = () => new KeyboardEvent('keydown', { key: 'Enter' });
const searches = (rig: TestRig) => rig.transport.sent('CercaArticolo').map(segmentOf);

describe('ListaSpesaPage', () => {
  it('shows the stored list newest first, and nothing without one', async () => {
    const { rig, page } = setUp();
    await page.get_lista();
    expect(page.prodotti()).toEqual([]);
    rig.values.values.set('my-prod', [stored('1'), stored('2'), stored('3')]);
    await page.get_lista();
    expect(page.prodotti().map((p) => p.Codice)).toEqual(['3', '2', '1']);
  });

  describe('search', () => {
    it('Enter searches the typed text; an empty text sends nothing', async () => {
      const { rig, page } = setUp();
      page.eventHandler(enter());
      await page.get_prodotti();
      expect(searches(rig)).toEqual([]);
      page.myInput.set(' ');
      await page.get_prodotti();
      expect(searches(rig)).toEqual(['%20']);
    });

    it('two products give three rows: the free-text entry first, then each product with its photo', async () => {
      const { page } = setUp();
      page.myInput.set('pandoro');
      await page.get_prodotti();
      expect(page.searchprodotti().map((e) => e.Descrizione)).toEqual([
        'pandoro',
        PANDORO.Descrizione,
        PANDORO_GLUTEN.Descrizione,
      ]);
      expect(page.searchprodotti()[0]).toMatchObject({ photourl: PENCIL });
      expect(page.searchprodotti()[0].Codice).toMatch(/^custom_\d+$/);
      await vi.waitFor(() =>
        expect(page.searchprodotti()[1].photourl).toBe('data:image/jpg;base64,' + JPEG),
      );
      // No photo (404): the row stays without picture.
      expect(page.searchprodotti()[2].photourl).toBe(NO_PHOTO);
    });

    it('a search that finds nothing shows the free-text entry alone', async () => {
      const { page } = setUp();
      page.myInput.set('zzz');
      await page.get_prodotti();
      expect(page.searchprodotti().map((e) => e.Descrizione)).toEqual(['zzz']);
    });

    it.each([
      ['an error status', { status: 500, body: 'down' }, 'error'],
      ['a body that is not JSON', { status: 200, body: '<html>' }, 'error'],
      ["the worker's answer for no connection", { status: 504, body: '' }, 'offline'],
      ['no connection', () => Promise.reject(new TransportError('network', 'offline')), 'offline'],
    ] as const)(
      'a failed search (%s) offers the typed text, says why, and shows no alert',
      async (_label, answer, failure) => {
        const { rig, page } = setUp();
        page.myInput.set('pandoro');
        await page.get_prodotti();
        expect(page.searchFailure()).toBeUndefined();
        rig.transport.on('CercaArticolo', answer);
        page.myInput.set('latte');
        await page.get_prodotti();
        expect(rig.presenter.alerts).toEqual([]);
        expect(page.searchprodotti().map((e) => [e.Descrizione, e.photourl])).toEqual([
          ['latte', PENCIL],
        ]);
        expect(page.searchFailure()).toBe(failure);
        expect(console.error).toHaveBeenCalled();
        await page.add_lista(page.searchprodotti()[0]);
        expect(page.searchFailure()).toBeUndefined();
        await vi.waitFor(() =>
          expect(page.prodotti().map((i) => i.Descrizione)).toEqual(['latte']),
        );
      },
    );

    it('an answer that arrives after Annulla is not shown; two searches in flight both are', async () => {
      const { page } = setUp();
      page.myInput.set('pandoro');
      const late = page.get_prodotti();
      page.onCancel();
      await late;
      expect(page.searchprodotti()).toEqual([]);
      expect(page.myInput()).toBe('');

      page.myInput.set('pandoro');
      const first = page.get_prodotti();
      const second = page.get_prodotti();
      await Promise.all([first, second]);
      expect(page.searchprodotti()).toHaveLength(6);
    });

    it('shows what it can of an answer with odd members', async () => {
      const { rig, page } = setUp();
      rig.transport.on(
        'CercaArticolo',
        json([
          null,
          'x',
          { Descrizione: 'Senza codice' },
          { Codice: 8010487000129, Descrizione: 7 },
        ]),
      );
      page.myInput.set('strano');
      await page.get_prodotti();
      expect(page.searchprodotti().map((e) => [e.Codice?.slice(0, 7), e.Descrizione])).toEqual([
        ['custom_', 'strano'],
        [undefined, 'Senza codice'],
        ['8010487', '7'],
      ]);
      await page.add_lista(page.searchprodotti()[1]);
      expect(page.prodotti()[0]).toMatchObject({ Descrizione: 'Senza codice', photourl: PENCIL });
      expect(page.prodotti()[0].Codice).toMatch(/^custom_\d+$/);
    });
  });

  describe('adding', () => {
    it('a catalogue product joins the list at once, whole, with q 1, unticked; its photo follows', async () => {
      const { rig, page, list, photo, idle } = setUp();
      page.myInput.set('pandoro');
      await page.get_prodotti();
      const adding = page.add_lista(page.searchprodotti()[1]);
      expect(page.myInput()).toBe('');
      expect(page.searchprodotti()).toEqual([]);
      await adding;
      await idle();
      // One photo request per product: the one the results row started.
      expect(rig.transport.sent('GetFoto').map(segmentOf)).toEqual([
        PANDORO.Codice,
        PANDORO_GLUTEN.Codice,
      ]);
      expect(list()).toEqual([
        { ...PANDORO, q: 1, photourl: NO_PHOTO, checked: false, photo_stored: true },
      ]);
      expect(photo(PANDORO.Codice)).toBe('data:image/jpg;base64,' + JPEG);
      expect(page.prodotti()).toEqual(list());
      expect(page.rows.photoOf(page.prodotti()[0])).toBe('data:image/jpg;base64,' + JPEG);
    });

    it('a photo that has not come yet is stored when it comes, and the row shows it then', async () => {
      const { rig, page, list, photo, idle } = setUp();
      const answers = new Map<string, (body: string) => void>();
      rig.transport.on(
        'GetFoto',
        (request) =>
          new Promise((resolve) =>
            answers.set(segmentOf(request), (body) => resolve({ status: 200, body })),
          ),
      );
      page.myInput.set('pandoro');
      await page.get_prodotti();
      await page.add_lista(page.searchprodotti()[1]);
      expect(list()).toEqual([{ ...PANDORO, q: 1, photourl: NO_PHOTO, checked: false }]);
      expect(page.rows.photoOf(page.prodotti()[0])).toBe(NO_PHOTO);
      answers.get(PANDORO.Codice)!(JPEG);
      answers.get(PANDORO_GLUTEN.Codice)!('');
      await idle();
      expect(list()![0].photo_stored).toBe(true);
      expect(photo(PANDORO.Codice)).toBe('data:image/jpg;base64,' + JPEG);
      expect(page.rows.photoOf(page.prodotti()[0])).toBe('data:image/jpg;base64,' + JPEG);
    });

    it('a product without photo is stored without picture', async () => {
      const { page, list } = setUp();
      page.myInput.set('pandoro');
      await page.get_prodotti();
      await page.add_lista(page.searchprodotti()[2]);
      await TestBed.inject(ShoppingListProvider).whenIdle();
      expect(list()![0]).toEqual({ ...PANDORO_GLUTEN, q: 1, photourl: NO_PHOTO, checked: false });
    });

    it('the free-text entry is stored with the pencil picture and empties the results at once', async () => {
      const { rig, page, list } = setUp();
      page.myInput.set('pane di Altamura');
      await page.get_prodotti();
      const adding = page.add_lista(page.searchprodotti()[0]);
      expect(page.searchprodotti()).toEqual([]);
      await adding;
      expect(list()).toEqual([
        expect.objectContaining({
          Descrizione: 'pane di Altamura',
          q: 1,
          photourl: PENCIL,
          checked: false,
        }),
      ]);
      expect(rig.transport.sent('GetFoto')).toEqual([]);
    });

    it('many free-text adds in a row all arrive, each under its own code', async () => {
      const { page, list } = setUp();
      const adds: Promise<void>[] = [];
      for (let i = 0; i < 12; i++) {
        page.myInput.set(`voce ${i}`);
        await page.get_prodotti();
        adds.push(page.add_lista(page.searchprodotti()[0])); // not waited for: the list is not reloaded yet
      }
      await Promise.all(adds);
      const texts = Array.from({ length: 12 }, (_, i) => `voce ${i}`);
      expect(list()!.map((i) => i.Descrizione)).toEqual(texts);
      expect(new Set(list()!.map((i) => i.Codice)).size).toBe(12);
      expect(page.prodotti().map((i) => i.Descrizione)).toEqual([...texts].reverse());
    });

    it('a product already in the list, or a second tap on a row, changes nothing', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored(PANDORO.Codice, { q: 4 })]);
      page.myInput.set('pandoro');
      await page.get_prodotti();
      const entry = page.searchprodotti()[0];
      await Promise.all([
        page.add_lista(page.searchprodotti()[1]),
        page.add_lista(entry),
        page.add_lista(entry),
      ]);
      expect(list()!.map((i) => [i.Codice.startsWith('custom_') ? 'free' : i.Codice, i.q])).toEqual(
        [
          [PANDORO.Codice, 4],
          ['free', 1],
        ],
      );
      expect(rig.presenter.alerts).toEqual([]);
    });
  });

  describe('changing the shown items', () => {
    it('minus down to 0 and no further, plus without limit, the check box: each stored, then shown', async () => {
      const { rig, page, list, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2')]);
      await page.get_lista();
      const [two, one] = page.prodotti();
      page.updateq(one, 'm');
      await idle();
      page.updateq(page.prodotti()[1], 'm');
      page.updateq(page.prodotti()[1], 'm'); // still shows 1 until the first is stored
      page.updateq(two, 'p');
      page.updateq(two, 'p');
      void page.check_prod(two, true);
      await idle();
      expect(list()).toEqual([stored('1', { q: 0 }), stored('2', { q: 3, checked: true })]);
      // The ticked item goes to the end, with the cart's group.
      expect(page.prodotti()).toEqual(asShown(list()!));
      expect(page.inCart()).toEqual([list()![1]]);
      page.updateq(page.prodotti()[0], 'm'); // at 0: nothing more
      await idle();
      expect(list()![0].q).toBe(0);
    });

    it('a change made while the list is being reloaded is not undone by the reload', async () => {
      const { rig, page, list, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1')]);
      await page.get_lista();
      const item = page.prodotti()[0];
      rig.values.latencies = [30];
      const reload = page.get_lista();
      page.updateq(item, 'p');
      await reload;
      await idle();
      expect(page.prodotti()[0].q).toBe(2);
      expect(list()![0].q).toBe(2);
    });

    it('a write that fails shows a short note, and the row keeps showing what is stored', async () => {
      const { rig, page, list, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1')]);
      await page.get_lista();
      rig.values.failWrites = true;
      page.updateq(page.prodotti()[0], 'p');
      await idle();
      TestBed.tick();
      expect(page.note()?.text).toBe('Modifica non salvata. Riprova.');
      expect(page.prodotti()).toEqual([stored('1')]);
      await page.delete_lista(page.prodotti()[0]);
      expect(list()).toEqual([stored('1')]);
      expect(page.prodotti()).toEqual([stored('1')]);
    });

    it('a full storage says so', async () => {
      const { rig, page, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1')]);
      await page.get_lista();
      vi.spyOn(rig.values, 'set').mockRejectedValue(
        new DOMException('quota', 'QuotaExceededError'),
      );
      void page.check_prod(page.prodotti()[0], true);
      await idle();
      TestBed.tick();
      expect(page.note()?.text).toBe('Memoria del telefono piena: modifica non salvata.');
      expect(page.prodotti()[0].checked).toBe(false);
    });

    it('the trash deletes the item and offers to take it back, photo, quantity and mark included', async () => {
      const { rig, page, list, photo } = setUp();
      const photoUrl = 'data:image/jpg;base64,' + JPEG;
      rig.values.values.set('my-prod', [
        stored('1'),
        stored('2', { q: 3, checked: true, photo_stored: true }),
        stored('3'),
      ]);
      rig.values.values.set('my-prod-foto:2', photoUrl);
      await page.get_lista();
      await page.delete_lista(page.inCart()[0]);
      expect(list()).toEqual([stored('1'), stored('3')]);
      expect(photo('2')).toBeUndefined();
      expect(page.prodotti().map((i) => i.Codice)).toEqual(['3', '1']);
      const note = page.note()!;
      expect(note.text).toBe('Prodotto eliminato');
      page.noteClosed(note, 'undo');
      await vi.waitFor(() => expect(list()).toHaveLength(3));
      expect(list()).toEqual([
        stored('1'),
        stored('2', { q: 3, checked: true, photo_stored: true }),
        stored('3'),
      ]);
      expect(photo('2')).toBe(photoUrl);
      expect(page.prodotti().map((i) => i.Codice)).toEqual(['3', '1', '2']);
      expect(page.note()).toBeUndefined();
    });

    it('a note closed without "Annulla" brings nothing back', async () => {
      const { rig, page, list, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2')]);
      await page.get_lista();
      await page.delete_lista(page.prodotti()[0]);
      page.noteClosed(page.note()!, 'timeout');
      await idle();
      expect(list()).toEqual([stored('1')]);
      expect(page.note()).toBeUndefined();
    });
  });

  describe('the deletion choice', () => {
    const ticked = () => [
      stored('1', { checked: true }),
      stored('2'),
      stored('3', { checked: true }),
    ];

    it('asks what to delete', async () => {
      const { rig, page } = setUp();
      await page.reset();
      expect(rig.presenter.sheets[0].header).toBe('Cosa vuoi eliminare ?');
      expect(rig.presenter.sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
        ['Solo contrassegnati', 'checkbox'],
        ['Tutta la lista', 'trash'],
        ['Annulla', 'close'],
      ]);
    });

    it.each([
      ['"Solo contrassegnati"', { data: 0 }, [stored('2')], [stored('2')], '2 prodotti eliminati'],
      ['"Tutta la lista"', { data: 1 }, undefined, [], 'Lista eliminata'],
      ['"Annulla"', { role: 'cancel' }, ticked(), asShown(ticked()), undefined],
    ])('%s', async (_label, outcome, expectedStored, expectedShown, note) => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', ticked());
      await page.get_lista();
      rig.presenter.outcomes.push(outcome);
      await page.reset();
      expect(list()).toEqual(expectedStored);
      expect(page.prodotti()).toEqual(expectedShown);
      expect(page.note()?.text).toBe(note);
      // "Annulla" on the note brings back exactly the list as it was.
      if (page.note()) await page.undo(page.note()!);
      expect(list()).toEqual(ticked());
      expect(page.prodotti()).toEqual(asShown(ticked()));
    });
  });

  describe('scanning', () => {
    it('adds the first product found for the scanned code', async () => {
      const { rig, page, scanner, list } = setUp(ANDROID);
      scanner.scan.mockResolvedValue({ text: PANDORO.Codice, cancelled: false });
      await page.scan();
      expect(searches(rig)).toEqual([PANDORO.Codice]);
      expect(list()).toEqual([expect.objectContaining({ Codice: PANDORO.Codice, q: 1 })]);
    });

    it.each([
      ['no product', json([])],
      ['a failed lookup', { status: 500, body: '' }],
    ])('%s shows "Prodotto non trovato" and changes nothing', async (_label, answer) => {
      const { rig, page, scanner, list } = setUp(IOS);
      rig.transport.on('CercaArticolo', answer);
      scanner.scan.mockResolvedValue({ text: '8000000000000', cancelled: false });
      await page.scan();
      expect(rig.presenter.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Prodotto', 'Prodotto non trovato'],
      ]);
      expect(list()).toBeUndefined();
    });

    it.each([
      ['Android', ANDROID, false],
      ['iOS', IOS, true],
    ])(
      'a cancelled scan on %s: the next leave allowed is %s',
      async (_label, platform, allowed) => {
        const { rig, page, scanner, gs } = setUp(platform);
        scanner.scan.mockResolvedValue({ text: '', cancelled: true });
        await page.scan();
        expect(rig.transport.requests).toEqual([]);
        expect(page.canLeave()).toBe(allowed);
        expect(gs.getValue()).toBe(true);
        expect(page.canLeave()).toBe(true);
      },
    );

    it('a scanner that cannot scan does nothing', async () => {
      const { rig, page, scanner, gs } = setUp(BROWSER);
      scanner.scan.mockRejectedValue(new Error('no barcode scanner'));
      await page.scan();
      expect(rig.transport.requests).toEqual([]);
      expect(rig.presenter.alerts).toEqual([]);
      expect(gs.getValue()).toBe(true);
    });
  });

  describe('"Compri spesso"', () => {
    const remembered = (product: Record<string, unknown>, count: number, at: number) => ({
      product,
      count,
      at,
    });
    const HISTORY = [
      remembered(PANDORO, 5, 10),
      remembered({ Descrizione: 'Sacchetti freezer' }, 3, 20),
      remembered(PANDORO_GLUTEN, 1, 30),
      remembered({ Codice: '1', Descrizione: 'Prodotto 1' }, 9, 40),
    ];

    /** The search field, as the focus events see it. */
    function searchField() {
      const bar = document.createElement('app-list-search');
      const input = bar.appendChild(document.createElement('input'));
      return { input, elsewhere: document.createElement('button') };
    }

    async function focused() {
      const context = setUp();
      context.rig.values.values.set('my-prod', [stored('1')]);
      context.rig.values.values.set('my-prod-storico', HISTORY);
      await context.page.get_lista();
      const field = searchField();
      context.page.onSearchFocus({ target: field.input } as unknown as FocusEvent);
      await vi.waitFor(() => expect(context.page.suggestions().length).toBeGreaterThan(0));
      return { ...context, field };
    }

    const names = (page: ListaSpesaPage) => page.suggestions().map((e) => e.product.Descrizione);

    it('the focused empty field suggests the most added products not on the list', async () => {
      const { page } = await focused();
      expect(names(page)).toEqual([
        'Pandoro classico 1 kg',
        'Sacchetti freezer',
        'Pandoro senza glutine 750 g',
      ]);
    });

    it('typing shows the matching products at once, before Enter, and sends nothing', async () => {
      const { rig, page } = await focused();
      page.myInput.set('pand senza');
      expect(names(page)).toEqual(['Pandoro senza glutine 750 g']);
      page.myInput.set('sacch');
      expect(names(page)).toEqual(['Sacchetti freezer']);
      expect(searches(rig)).toEqual([]);
    });

    it('a tap adds the product whole, with its photo, as a result would', async () => {
      const { rig, page, list, photo, idle, store } = await focused();
      page.myInput.set('pand');
      await page.add_suggestion(page.suggestions()[0]);
      await idle();
      expect(page.myInput()).toBe('');
      expect(list()).toEqual([
        stored('1'),
        { ...PANDORO, q: 1, photourl: NO_PHOTO, checked: false, photo_stored: true },
      ]);
      expect(photo(PANDORO.Codice)).toBe('data:image/jpg;base64,' + JPEG);
      expect(rig.transport.sent('GetFoto').map(segmentOf)).toEqual([PANDORO.Codice]);
      // On the list now: no longer suggested; counted once more.
      expect(names(page)).toEqual(['Sacchetti freezer', 'Pandoro senza glutine 750 g']);
      expect(store.history().find((e) => e.key === PANDORO.Codice)?.count).toBe(6);
    });

    it('a free-text suggestion comes back as free text, under a code of its own', async () => {
      const { page, list, idle } = await focused();
      await Promise.all([
        page.add_suggestion(page.suggestions()[1]),
        page.add_suggestion(page.suggestions()[1]), // a second tap before the first is stored
      ]);
      await idle();
      expect(list()).toEqual([
        stored('1'),
        stored('custom_0', { Descrizione: 'Sacchetti freezer', photourl: PENCIL }),
      ]);
    });

    it('"Non suggerire più" takes one out, for good', async () => {
      const { rig, page } = await focused();
      await page.forget_suggestion(page.suggestions()[0]);
      expect(names(page)).toEqual(['Sacchetti freezer', 'Pandoro senza glutine 750 g']);
      const kept = rig.values.values.get('my-prod-storico') as {
        product: { Descrizione: string };
      }[];
      expect(kept.map((e) => e.product.Descrizione)).toEqual([
        'Sacchetti freezer',
        'Pandoro senza glutine 750 g',
        'Prodotto 1',
      ]);
    });

    it('go when the focus leaves the search, or on "Annulla"', async () => {
      const { page, field } = await focused();
      page.onSearchBlur({ relatedTarget: field.input } as unknown as FocusEvent);
      expect(page.suggestions()).toHaveLength(3);
      page.onSearchBlur({ relatedTarget: field.elsewhere } as unknown as FocusEvent);
      expect(page.suggestions()).toEqual([]);
      page.onSearchFocus({ target: field.input } as unknown as FocusEvent);
      expect(page.suggestions()).toHaveLength(3);
      page.onCancel();
      expect(page.suggestions()).toEqual([]);
    });
  });

  describe('ticked items and the order of the shop', () => {
    const MILANO = {
      CodPdv: '078',
      Nome: 'Velmora City Milano',
      Latitudine: 45.4642,
      Longitudine: 9.19,
    };
    const codes = (items: readonly ShoppingItem[]) => items.map((i) => i.Codice);

    it('a ticked item goes to "Nel carrello"; unticked, it comes back where it was', async () => {
      const { rig, page } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2'), stored('3'), stored('4')]);
      await page.get_lista();
      await page.check_prod(page.toBuy()[1], true);
      await page.check_prod(page.toBuy()[1], true);
      expect(codes(page.toBuy())).toEqual(['4', '1']);
      expect(codes(page.inCart())).toEqual(['3', '2']);
      await page.check_prod(page.inCart()[1], false);
      expect(codes(page.toBuy())).toEqual(['4', '2', '1']);
      expect(codes(page.prodotti())).toEqual(['4', '2', '1', '3']);
    });

    it('"Ordina come fai la spesa" shows what is still to take in the order it was ticked', async () => {
      const { rig, page, idle } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2'), stored('3'), stored('4')]);
      TestBed.inject(ServicestorageProvider).all_puntivendita = [MILANO];
      rig.geolocation.fix = { latitude: 45.4643, longitude: 9.19, accuracy: 15 };
      await page.get_lista();
      for (const code of ['2', '4', '1']) {
        await page.check_prod(
          page.toBuy().find((i) => i.Codice === code)!,
          true,
        );
      }
      for (const item of [...page.inCart()]) await page.check_prod(item, false);
      await idle();
      expect(codes(page.toBuy())).toEqual(['4', '3', '2', '1']);

      rig.presenter.outcomes.push({ data: 1 });
      await page.order_menu();
      const sheet = rig.presenter.sheets[0];
      expect(sheet.header).toBe('Ordine della lista');
      expect(sheet.buttons.map((b) => [b.text, b.checked])).toEqual([
        ['Dal più recente', true],
        ['Ordina come fai la spesa', false],
        ['Annulla', undefined],
      ]);
      await vi.waitFor(() => expect(page.order.place()?.code).toBe('078'));
      // The store's order; one never ticked joins the last of its department (all "Altro").
      expect(codes(page.toBuy())).toEqual(['2', '4', '1', '3']);
      expect(rig.geolocation.promptingRequests).toBe(0);

      // Away from the store nothing was learned in general: by department, newest first.
      rig.geolocation.fix = undefined;
      page.order.place.set(undefined);
      expect(codes(page.toBuy())).toEqual(['4', '3', '2', '1']);
      expect(page.order.learned()).toBe(false);
    });
    it('by department where nothing was learned; a product moved stays in its new department', async () => {
      const { rig, page } = setUp();
      const named = (code: string, Descrizione: string) => stored(code, { Descrizione });
      rig.values.values.set('my-prod', [
        named('1', 'Birra chiara'),
        named('2', 'mele'),
        named('3', 'Pane'),
        named('4', 'pere'),
      ]);
      rig.values.values.set('my-prod-ordine', { shopOrder: true, general: [], stores: [] });
      // A name no department has (left by who knows what) counts as no move.
      rig.values.values.set('my-prod-reparti', [{ key: '2', department: 'Scaffale 9' }]);
      await page.get_lista();
      expect(codes(page.toBuy())).toEqual(['4', '2', '3', '1']);
      expect([...page.order.headings()]).toEqual([
        ['4', 'Frutta e verdura'],
        ['3', 'Pane e forno'],
        ['1', 'Bevande'],
      ]);

      rig.presenter.outcomes.push({ data: 7 });
      await page.order.moveMenu(page.toBuy()[0]);
      const sheet = rig.presenter.sheets[0];
      expect(sheet.header).toBe('Reparto di pere');
      expect(sheet.buttons.filter((b) => b.checked).map((b) => b.text)).toEqual([
        'Frutta e verdura',
      ]);
      expect(sheet.buttons[7].text).toBe('Bevande');
      expect(codes(page.toBuy())).toEqual(['2', '3', '4', '1']);
      expect(rig.values.values.get('my-prod-reparti')).toEqual([
        { key: '2', department: 'Scaffale 9' },
        { key: '4', department: 'Bevande' },
      ]);
      // Newest first shows no headings.
      rig.presenter.outcomes.push({ data: 0 });
      await page.order_menu();
      expect(page.order.headings().size).toBe(0);
    });
  });

  describe('sharing', () => {
    it('shares the list as shown, unticked first, and says "Lista copiata" when it was copied', async () => {
      const { rig, page, share } = setUp();
      rig.values.values.set('my-prod', [
        stored('1', { Descrizione: 'Latte', q: 2 }),
        stored('2', { Descrizione: 'Pane', checked: true }),
        stored('3', { Descrizione: 'Uova', q: 0 }),
        stored('4', { Descrizione: 'Mele', q: 6 }),
      ]);
      await page.get_lista();
      await page.condividi();
      expect(share.shareText).toHaveBeenCalledWith(
        'Lista della spesa',
        expect.stringMatching(
          /^Lista della spesa\n• Mele × 6\n• Latte × 2\n✓ Pane\n\nPer aggiungerla alla tua lista:\nhttp\S*#lista=1\.[\w-]+$/,
        ),
      );
      expect(page.note()).toBeUndefined();
      share.shareText.mockResolvedValueOnce('copied');
      await page.condividi();
      expect(page.note()?.text).toBe('Lista copiata');
      share.shareText.mockRejectedValueOnce(new Error('sheet broke'));
      await page.condividi();
      expect(page.note()?.text).toBe('Non è stato possibile condividere la lista.');
    });
  });

  it('the route guard asks the screen being left', () => {
    const screen = { canLeave: vi.fn(() => false) };
    const run = (component: typeof screen | null) =>
      TestBed.runInInjectionContext(() =>
        whenScreenAllows(
          component as never,
          undefined as never,
          undefined as never,
          undefined as never,
        ),
      );
    expect(run(screen)).toBe(false);
    expect(screen.canLeave).toHaveBeenCalledTimes(1);
    expect(run(null)).toBe(true);
    const lista = routes.flatMap((r) => r.children ?? []).find((r) => r.path === 'lista');
    expect(lista?.canDeactivate).toEqual([whenScreenAllows]);
  });
});
