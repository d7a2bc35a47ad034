import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GalleryEntry, StoreRecord } from '../../model/records';
import { SCREENS } from '../../app/navigation/screens';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator, MemoryKeyValueStore, settle } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FlyerList } from '../../app/flyers/flyer-list';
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
  const create = () => TestBed.createComponent(PromozioniPage);
  return { values, nav, store, create };
}

/** Lets the stored-list reads, which answer one after another, all complete, and draws. */
async function flush(fixture: ComponentFixture<PromozioniPage>) {
  for (let i = 0; i < 10; i++) await settle();
  await fixture.whenStable();
}

const root = (fixture: ComponentFixture<PromozioniPage>) => fixture.nativeElement as HTMLElement;
const titles = (fixture: ComponentFixture<PromozioniPage>) =>
  [...root(fixture).querySelectorAll('.flyer__title')].map((h) => h.textContent);
const emptyText = (fixture: ComponentFixture<PromozioniPage>) =>
  root(fixture).querySelector('.empty p')?.textContent;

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
    const { create } = setUp(fave);
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual(expected);
  });

  it('gives each card its place class and leaves the cache entries as they came', async () => {
    const entries = gallery();
    const before = structuredClone(entries);
    const { create } = setUp(['078'], entries);
    const fixture = create();
    await flush(fixture);
    const cards = TestBed.inject(FlyerList).flyers();
    expect(cards[0].entry).toBe(entries[2]);
    expect(cards.map((c) => [c.entry.Titolo, c.priority, c.loaded])).toEqual([
      ['city1', 1, false],
      ['city2', 1, false],
      ['all1', 2, false],
      ['all2', 2, false],
      ['mega1', 3, false],
      ['mega2', 3, false],
      ['store1', 4, false],
      ['store2', 4, false],
    ]);
    expect(entries).toEqual(before);
  });

  it('shows a cover once it has loaded, and keeps it shown when the list is planned again', async () => {
    const { create, store } = setUp([]);
    const fixture = create();
    await flush(fixture);
    const first = () => root(fixture).querySelector('.flyer')!;
    expect(first().querySelector('.flyer__placeholder')).not.toBeNull();
    first().querySelector('.flyer__image')!.dispatchEvent(new Event('load'));
    await flush(fixture);
    expect(first().querySelector('.flyer__placeholder')).toBeNull();
    expect(first().querySelector('.flyer__image--loaded')).not.toBeNull();

    // Fresh answers: the same entries in a new list, an ALL flyer gone.
    store.all_volantini = store.all_volantini.filter((e) => e.Titolo !== 'all2');
    await flush(fixture);
    expect(titles(fixture)).toEqual(NEITHER.filter((t) => t !== 'all2'));
    expect(first().querySelector('.flyer__placeholder')).toBeNull();
  });

  it('plans the list again when the catalogue brings another gallery, reading the follows anew', async () => {
    const { create, store, values } = setUp([]);
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual(NEITHER);
    values.values.set('fave', ['020']);
    store.all_volantini = [...gallery()];
    await flush(fixture);
    expect(titles(fixture)).toEqual(MEGA);
  });

  it('shows the sorted list first; the dedicated flyers join it later, in order', async () => {
    const { values, create } = setUp(['078']);
    values.holdLaterReads();
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual(CITY);
    values.release();
    await flush(fixture);
    expect(titles(fixture)).toEqual([...CITY, ...DEDICATED]);
  });

  it('leaves a dedicated flyer out when its check fails', async () => {
    const { values, create } = setUp(['078']);
    values.holdLaterReads();
    const fixture = create();
    await flush(fixture);
    values.failReads = true;
    values.release();
    await flush(fixture);
    expect(titles(fixture)).toEqual(CITY);
  });

  it('shows the empty-list text and throws nothing when the followed stores cannot be read', async () => {
    const { values, create } = setUp(['010']);
    values.failReads = true;
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual([]);
    expect(emptyText(fixture)).toBe('Al momento non ci sono promozioni in corso');
  });

  it.each([
    ['an empty gallery', []],
    ['a gallery of other kinds only', [entry('HOME', 'h'), entry('CATALOGO', 'c')]],
  ])('%s: the empty-list text', async (_name, entries) => {
    const { values, create } = setUp(['010'], entries as GalleryEntry[]);
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual([]);
    expect(emptyText(fixture)).toBe('Al momento non ci sono promozioni in corso');
    expect(values.reads).toBe(entries.length === 0 ? 0 : 1);
  });

  it('skips entries that are not records at all', async () => {
    const { create } = setUp([], [null, 'x', entry('VOLANTINO ALL', 'all1')] as GalleryEntry[]);
    const fixture = create();
    await flush(fixture);
    expect(titles(fixture)).toEqual(['all1']);
  });

  it('opens the viewer on top with the tapped entry itself', async () => {
    const { nav, create, store } = setUp([]);
    const fixture = create();
    await flush(fixture);
    root(fixture).querySelector<HTMLButtonElement>('.flyer')!.click();
    expect(nav.pushes.map((p) => p.path)).toEqual([SCREENS.volantino]);
    const entries = store.all_volantini;
    expect((nav.pushes[0].params as { volantino: unknown }).volantino).toBe(entries[1]);
  });
});
