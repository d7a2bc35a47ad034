import { TestBed } from '@angular/core/testing';
import { GalleryEntry, StoreRecord } from '../../model/records';
import { SCREENS } from '../../app/navigation/screens';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator, MemoryKeyValueStore, settle } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ViewStandIn, screenInstance } from '../../testing/screen-instance';
import { PromozioniPage } from './promozioni.page';

const STORES: StoreRecord[] = [
  { CodPdv: '010', Tipo: 'City' },
  { CodPdv: '020', Tipo: 'Mega' },
  { CodPdv: '030', Tipo: 'Express' },
  { CodPdv: '050', Tipo: 'city' },
  { CodPdv: '078', Tipo: 'City' },
];

const entry = (Tipo: unknown, Titolo: string, extra: object = {}): GalleryEntry =>
  ({
    Tipo,
    Titolo,
    Url: `https://cdn.test/${Titolo}.jpg`,
    Dettaglio: ['p1.jpg'],
    ...extra,
  }) as GalleryEntry;

/** Every kind the list must tell apart, interleaved as the back-end sends them. */
function gallery(): GalleryEntry[] {
  return [
    entry('HOME', 'home1'),
    entry('VOLANTINO ALL', 'all1'),
    entry('VOLANTINO CITY', 'city1'),
    entry('CATALOGO', 'catalogo'),
    entry('VOLANTINO MEGA', 'mega1'),
    entry('EVENTO', 'evento'),
    entry('VOLANTINO ALL', 'all2', { Dettaglio: 'not a list' }),
    entry('HOME', 'home2'),
    entry('VOLANTINO DUREDEDAD', 'store1', { CodPdv: '078' }),
    entry('VOLANTINO MEGA', 'mega2', { Url: undefined }),
    entry('volantino city', 'lowercase'),
    entry('VOLANTINO ALL ', 'trailing-blank'),
    entry(7, 'number-kind'),
    entry('VOLANTINO CITY', 'city2'),
    entry('VOLANTINO DUREDEDAD', 'store2'),
  ];
}

const NEITHER = ['all1', 'all2', 'city1', 'mega1', 'mega2', 'city2'];
const CITY = ['city1', 'city2', 'all1', 'all2', 'mega1', 'mega2'];
const MEGA = ['mega1', 'mega2', 'all1', 'all2', 'city1', 'city2'];
const BOTH = ['city1', 'mega1', 'mega2', 'city2', 'all1', 'all2'];
const DEDICATED = ['store1', 'store2'];

/** A key-value store whose reads after the first can be held back. */
class GatedStore extends MemoryKeyValueStore {
  reads = 0;
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  holdLaterReads() {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release() {
    this.open();
  }
  override async get(key: string): Promise<unknown> {
    this.reads++;
    if (this.reads > 1) await this.gate;
    return super.get(key);
  }
}

function setUp(fave: unknown, entries: GalleryEntry[] = gallery()) {
  const rig = new TestRig();
  const values = new GatedStore();
  const nav = new FakeNavigator();
  rig.configure([
    { provide: KEY_VALUE_STORE, useValue: values },
    { provide: ScreenNavigator, useValue: nav },
    { provide: Modals, useValue: {} },
  ]);
  if (fave !== undefined) values.values.set('fave', fave);
  const store = TestBed.inject(ServicestorageProvider);
  store.all_puntivendita = STORES;
  store.all_volantini = entries;
  const view = new ViewStandIn();
  const create = () => screenInstance(PromozioniPage, view);
  return { values, nav, store, create, view };
}

/** Lets the stored-list reads, which answer one after another, all complete. */
async function flush() {
  for (let i = 0; i < 10; i++) await settle();
}

const titles = (page: PromozioniPage) => page.volantini.map((v) => v.Titolo);

describe('PromozioniPage flyer order', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, NEITHER],
    ['an empty list', [], NEITHER],
    ['a City store', ['010'], CITY],
    ['a Mega store', ['020'], MEGA],
    ['a City and a Mega store', ['010', '020'], BOTH],
    ['a Mega and a City store, other order', ['020', '010'], BOTH],
    ['"078", a City store', ['078'], [...CITY, ...DEDICATED]],
    ['"078" and a Mega store', ['020', '078'], [...BOTH, ...DEDICATED]],
    ['an unknown code', ['999'], NEITHER],
    ['an Express store', ['030'], NEITHER],
    ['a store whose kind differs in case', ['050'], NEITHER],
    ['the code 78 as a number', [78], NEITHER],
    ['a stored value that is not a list', '010', NEITHER],
    ['the same Mega store twice', ['020', '020'], MEGA],
  ])('following %s', async (_name, fave, expected) => {
    const { create, view } = setUp(fave);
    const page = create();
    await flush();
    expect(titles(page)).toEqual(expected);
    expect(view.marks).toBeGreaterThan(0); // planned after awaits: the list is drawn again
  });

  it('marks the cache entries themselves with their priority and loaded false, unless their cover came', async () => {
    const entries = gallery();
    entries[1].loaded = true;
    const { create } = setUp(['078'], entries);
    const page = create();
    await flush();
    const [city1] = page.volantini;
    expect(city1).toBe(entries[2]);
    expect(page.volantini.map((v) => [v.Titolo, v.priority, v.loaded])).toEqual([
      ['city1', 1, false],
      ['city2', 1, false],
      ['all1', 2, true],
      ['all2', 2, false],
      ['mega1', 3, false],
      ['mega2', 3, false],
      ['store1', 4, false],
      ['store2', 4, false],
    ]);
    expect(entries[0].priority).toBeUndefined();
  });

  it('shows the sorted list first; the dedicated flyers join it later, in order', async () => {
    const { values, create } = setUp(['078']);
    values.holdLaterReads();
    const page = create();
    await flush();
    const shown = page.volantini;
    expect(titles(page)).toEqual(CITY);
    values.release();
    await flush();
    expect(page.volantini).toBe(shown);
    expect(titles(page)).toEqual([...CITY, ...DEDICATED]);
  });

  it('leaves a dedicated flyer out when its check fails', async () => {
    const { values, create } = setUp(['078']);
    values.holdLaterReads();
    const page = create();
    await flush();
    values.failReads = true;
    values.release();
    await flush();
    expect(titles(page)).toEqual(CITY);
  });

  it('shows nothing and throws nothing when the followed stores cannot be read', async () => {
    const { values, create } = setUp(['010']);
    values.failReads = true;
    const page = create();
    await flush();
    expect(page.volantini).toEqual([]);
  });

  it.each([
    ['an empty gallery', []],
    ['a gallery of other kinds only', [entry('HOME', 'h'), entry('CATALOGO', 'c')]],
  ])('%s: nothing listed', async (_name, entries) => {
    const { values, create } = setUp(['010'], entries as GalleryEntry[]);
    const page = create();
    await flush();
    expect(page.volantini).toEqual([]);
    expect(values.reads).toBe(entries.length === 0 ? 0 : 1);
  });

  it('skips entries that are not records at all', async () => {
    const { create } = setUp([], [null, 'x', entry('VOLANTINO ALL', 'all1')] as GalleryEntry[]);
    const page = create();
    await flush();
    expect(titles(page)).toEqual(['all1']);
  });

  it('opens the viewer on top with the tapped entry itself', async () => {
    const { nav, create } = setUp([]);
    const page = create();
    await flush();
    page.open_volantino(page.volantini[0]);
    expect(nav.pushes.map((p) => p.path)).toEqual([SCREENS.volantino]);
    expect((nav.pushes[0].params as { volantino: unknown }).volantino).toBe(page.volantini[0]);
  });
});
