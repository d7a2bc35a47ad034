import { TestBed } from '@angular/core/testing';
import { routes, whenScreenAllows } from '../../app/app.routes';
import { Modals } from '../../app/shell/modals';
import { ScreenNavigator } from '../../app/shell/screen-navigator';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner';
import { TransportRequest } from '../../platform/http-transport';
import { GlobalserviceProvider } from '../../providers/globalservice.provider';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { NO_PHOTO, PENCIL, ShoppingItem } from '../../providers/shopping-list';
import { FakeNavigator, json } from '../../testing/fakes';
import { ANDROID, BROWSER, IOS, TestRig } from '../../testing/providers';
import { ListaSpesaPage } from './listaspesa.page';

const JPEG = btoa('\xFF\xD8\xFF\xE0\x00\x10JFIF\x00\x01' + 'x'.repeat(30));
const PANDORO = { Codice: '8010487000129', Descrizione: 'Pandoro classico 1 kg', Prezzo: 6.9 };
const PANDORO_GLUTEN = { Codice: '8010487000132', Descrizione: 'Pandoro senza glutine 750 g' };
const segmentOf = (request: TransportRequest) => request.url.split('/secure/')[1].split('/')[1];

const stored = (Codice: string, extra: Partial<ShoppingItem> = {}): ShoppingItem => ({
  Codice,
  Descrizione: `Prodotto ${Codice}`,
  q: 1,
  photourl: NO_PHOTO,
  checked: false,
  ...extra,
});

function setUp(platform = BROWSER) {
  const rig = new TestRig(platform);
  const scanner = { scan: vi.fn<() => Promise<ScanResult>>() };
  rig.configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
    { provide: BARCODE_SCANNER, useValue: scanner },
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
  return { rig, page, scanner, list, gs: TestBed.inject(GlobalserviceProvider) };
}

const enter = () => new KeyboardEvent('keydown', { key: 'Enter' });
const searches = (rig: TestRig) => rig.transport.sent('CercaArticolo').map(segmentOf);

describe('ListaSpesaPage', () => {
  it('shows the stored list newest first, and nothing without one', async () => {
    const { rig, page } = setUp();
    await page.get_lista();
    expect(page.prodotti).toEqual([]);
    rig.values.values.set('my-prod', [stored('1'), stored('2'), stored('3')]);
    await page.get_lista();
    expect(page.prodotti.map((p) => p.Codice)).toEqual(['3', '2', '1']);
  });

  describe('search', () => {
    it('Enter searches the typed text; an empty text sends nothing', async () => {
      const { rig, page } = setUp();
      page.eventHandler(enter());
      await page.get_prodotti();
      expect(searches(rig)).toEqual([]);
      page.myInput = ' ';
      await page.get_prodotti();
      expect(searches(rig)).toEqual(['%20']);
    });

    it('two products give three rows: the free-text entry first, then each product with its photo', async () => {
      const { page } = setUp();
      page.myInput = 'pandoro';
      await page.get_prodotti();
      expect(page.searchprodotti.map((e) => e.Descrizione)).toEqual([
        'pandoro',
        PANDORO.Descrizione,
        PANDORO_GLUTEN.Descrizione,
      ]);
      expect(page.searchprodotti[0]).toMatchObject({ photourl: PENCIL });
      expect(page.searchprodotti[0].Codice).toMatch(/^custom_\d+$/);
      await vi.waitFor(() =>
        expect(page.searchprodotti[1].photourl).toBe('data:image/jpg;base64,' + JPEG),
      );
      // No photo (404): the row stays without picture.
      expect(page.searchprodotti[2].photourl).toBe(NO_PHOTO);
    });

    it('a search that finds nothing shows the free-text entry alone', async () => {
      const { page } = setUp();
      page.myInput = 'zzz';
      await page.get_prodotti();
      expect(page.searchprodotti.map((e) => e.Descrizione)).toEqual(['zzz']);
    });

    it('a failed search shows the Errore alert and leaves the results empty', async () => {
      const { rig, page } = setUp();
      page.searchprodotti = [{ Descrizione: 'vecchio', photourl: PENCIL }];
      rig.transport.on('CercaArticolo', { status: 500, body: 'down' });
      page.myInput = 'latte';
      await page.get_prodotti();
      expect(rig.presenter.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Errore', 'Errore connessione internet'],
      ]);
      expect(page.searchprodotti).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });

    it('an answer that arrives after Annulla is not shown; two searches in flight both are', async () => {
      const { page } = setUp();
      page.myInput = 'pandoro';
      const late = page.get_prodotti();
      page.onCancel();
      await late;
      expect(page.searchprodotti).toEqual([]);

      const first = page.get_prodotti();
      const second = page.get_prodotti();
      await Promise.all([first, second]);
      expect(page.searchprodotti).toHaveLength(6);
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
      page.myInput = 'strano';
      await page.get_prodotti();
      expect(page.searchprodotti.map((e) => [e.Codice?.slice(0, 7), e.Descrizione])).toEqual([
        ['custom_', 'strano'],
        [undefined, 'Senza codice'],
        ['8010487', '7'],
      ]);
      await page.add_lista(page.searchprodotti[1]);
      expect(page.prodotti[0]).toMatchObject({ Descrizione: 'Senza codice', photourl: PENCIL });
      expect(page.prodotti[0].Codice).toMatch(/^custom_\d+$/);
    });
  });

  describe('adding', () => {
    it('a catalogue product waits for its photo and is stored whole with q 1, unticked', async () => {
      const { rig, page, list } = setUp();
      page.myInput = 'pandoro';
      await page.get_prodotti();
      const adding = page.add_lista(page.searchprodotti[1]);
      expect(page.myInput).toBe('');
      expect(page.searchprodotti).toHaveLength(3); // still shown while the photo comes
      await adding;
      expect(rig.transport.sent('GetFoto').map(segmentOf)).toContain(PANDORO.Codice);
      expect(page.searchprodotti).toEqual([]);
      expect(list()).toEqual([
        { ...PANDORO, q: 1, photourl: 'data:image/jpg;base64,' + JPEG, checked: false },
      ]);
      expect(page.prodotti).toEqual(list());
    });

    it('a product without photo is stored without picture', async () => {
      const { page, list } = setUp();
      page.myInput = 'pandoro';
      await page.get_prodotti();
      await page.add_lista(page.searchprodotti[2]);
      expect(list()![0]).toMatchObject({ Codice: PANDORO_GLUTEN.Codice, photourl: NO_PHOTO });
    });

    it('the free-text entry is stored with the pencil picture and empties the results at once', async () => {
      const { rig, page, list } = setUp();
      page.myInput = 'pane di Altamura';
      await page.get_prodotti();
      const adding = page.add_lista(page.searchprodotti[0]);
      expect(page.searchprodotti).toEqual([]);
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
        page.myInput = `voce ${i}`;
        await page.get_prodotti();
        adds.push(page.add_lista(page.searchprodotti[0])); // not waited for: the list is not reloaded yet
      }
      await Promise.all(adds);
      const texts = Array.from({ length: 12 }, (_, i) => `voce ${i}`);
      expect(list()!.map((i) => i.Descrizione)).toEqual(texts);
      expect(new Set(list()!.map((i) => i.Codice)).size).toBe(12);
      expect(page.prodotti.map((i) => i.Descrizione)).toEqual([...texts].reverse());
    });

    it('a product already in the list, or a second tap on a row, changes nothing', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored(PANDORO.Codice, { q: 4 })]);
      page.myInput = 'pandoro';
      await page.get_prodotti();
      const entry = page.searchprodotti[0];
      await Promise.all([
        page.add_lista(page.searchprodotti[1]),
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
    it('minus down to 0 and no further, plus without limit, the check box: each stored', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2')]);
      await page.get_lista();
      const [two, one] = page.prodotti;
      page.updateq(one, 'm');
      page.updateq(one, 'm');
      page.updateq(two, 'p');
      page.updateq(two, 'p');
      page.check_prod(two, true);
      await vi.waitFor(() =>
        expect(list()).toEqual([stored('1', { q: 0 }), stored('2', { q: 3, checked: true })]),
      );
      expect(page.prodotti).toEqual([two, one]); // no reload: the shown items themselves changed
    });

    it('a change made while the list is being reloaded is not undone by the reload', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored('1')]);
      await page.get_lista();
      const item = page.prodotti[0];
      rig.values.latencies = [30];
      const reload = page.get_lista();
      page.updateq(item, 'p');
      await reload;
      expect(page.prodotti[0].q).toBe(2);
      expect(list()![0].q).toBe(2);
    });

    it('taps during a write are stored together by one more write, ending with the last state', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2')]);
      await page.get_lista();
      const [two, one] = page.prodotti;
      const updates = vi.spyOn(TestBed.inject(ServicestorageProvider), 'updateItem');
      rig.values.latencies = [20, 20];
      for (let i = 0; i < 8; i++) page.updateq(two, 'p');
      page.check_prod(one, true);
      const reload = page.get_lista(); // waits for the writes, then shows what they stored
      await vi.waitFor(() => expect(list()![1].q).toBe(9));
      await reload;
      expect(updates.mock.calls.map(([item]) => item.Codice)).toEqual(['2', '1', '2']);
      expect(list()).toEqual([stored('1', { checked: true }), stored('2', { q: 9 })]);
      expect(page.prodotti.map((i) => [i.q, i.checked])).toEqual([
        [9, false],
        [1, true],
      ]);
    });

    it('a failed write is logged, not thrown, and the stored list stays as it was', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored('1')]);
      await page.get_lista();
      rig.values.failWrites = true;
      page.updateq(page.prodotti[0], 'p');
      await page.delete_lista(page.prodotti[0]);
      expect(list()).toEqual([stored('1')]);
      expect(console.error).toHaveBeenCalled();
    });

    it('the trash deletes the item and reloads the list', async () => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', [stored('1'), stored('2')]);
      await page.get_lista();
      await page.delete_lista(page.prodotti[1]);
      expect(list()).toEqual([stored('2')]);
      expect(page.prodotti).toEqual([stored('2')]);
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
      ['"Solo contrassegnati"', { data: 0 }, [stored('2')], [stored('2')]],
      ['"Tutta la lista"', { data: 1 }, undefined, []],
      ['"Annulla"', { role: 'cancel' }, ticked(), [...ticked()].reverse()],
    ])('%s', async (_label, outcome, expectedStored, expectedShown) => {
      const { rig, page, list } = setUp();
      rig.values.values.set('my-prod', ticked());
      await page.get_lista();
      rig.presenter.outcomes.push(outcome);
      await page.reset();
      expect(list()).toEqual(expectedStored);
      expect(page.prodotti).toEqual(expectedShown);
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
