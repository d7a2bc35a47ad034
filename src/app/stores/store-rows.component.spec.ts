import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StoreRecord } from '../../model/records';
import { PersistentStore } from '../../providers/persistent-store';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { json } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { MinuteClock } from './minute-clock';
import { ROWS_PER_STEP, StoreRowsComponent } from './store-rows.component';
import { StoresState } from './stores-state';

const stores = (n: number, prefix = 's'): StoreRecord[] =>
  Array.from({ length: n }, (_, i) => ({ CodPdv: `${prefix}${i}`, Nome: `Velmora ${prefix}${i}` }));

function render(list: StoreRecord[], listKey?: string) {
  const fixture = TestBed.createComponent(StoreRowsComponent);
  fixture.componentRef.setInput('stores', list);
  if (listKey) fixture.componentRef.setInput('listKey', listKey);
  fixture.detectChanges();
  const names = () =>
    [...fixture.nativeElement.querySelectorAll('.row .name')].map((e: Element) => e.textContent);
  return { fixture, names };
}

let rig: TestRig;
beforeEach(() => {
  rig = new TestRig();
  rig.configure();
  rig.transport.on('RegistraTopic', json(true));
});

describe('StoreRowsComponent', () => {
  it('renders the first rows, more on demand, and starts again for another list', () => {
    const full = stores(3000);
    const { fixture, names } = render(full, 'all');
    expect(names()).toHaveLength(ROWS_PER_STEP);
    fixture.componentInstance.more();
    fixture.detectChanges();
    expect(names()).toHaveLength(2 * ROWS_PER_STEP);

    // The same list re-ordered: the rows follow, as many as before.
    fixture.componentRef.setInput('stores', [...full].reverse());
    fixture.detectChanges();
    expect(names()[0]).toBe('Velmora s2999');
    expect(names()).toHaveLength(2 * ROWS_PER_STEP);

    fixture.componentRef.setInput('stores', stores(3, 'x'));
    fixture.componentRef.setInput('listKey', 'text:x');
    fixture.detectChanges();
    expect(names()).toEqual(['Velmora x0', 'Velmora x1', 'Velmora x2']);
  });

  it("shows the owner's distances and follow marks, drawn again as they change", async () => {
    const list: StoreRecord[] = [
      { CodPdv: '1', Nome: 'A', Tipo: 'City', Latitudine: 45.3, Longitudine: 7.68 },
      { CodPdv: '2', Nome: 'B', Tipo: 'Express' },
    ];
    TestBed.inject(ServicestorageProvider).all_puntivendita = list;
    const { fixture } = render(list);
    const owner = TestBed.inject(StoresState);
    const rows = () => fixture.nativeElement.querySelectorAll('.row') as NodeListOf<HTMLElement>;
    expect(fixture.nativeElement.querySelector('.distance, .heart')).toBeNull();

    owner.measuredFrom({ latitude: 45.07, longitude: 7.68 }, { kind: 'device' });
    await TestBed.inject(ServicestorageProvider).readFollowed();
    owner.follow(list[0]);
    await fixture.whenStable();
    const [first, second] = rows();
    expect(first.querySelector('.distance')!.textContent!.trim()).toBe('25.57 km');
    expect(first.querySelector('.heart')!.getAttribute('aria-label')).toBe('Preferito');
    expect(second.querySelector('.distance, .heart')).toBeNull();

    owner.follow(list[0], false);
    await fixture.whenStable();
    expect(rows()[0].querySelector('.heart')).toBeNull();
  });

  // Every row has its kind's picture, named once for screen readers: by the label where there
  // is one, by the thumbnail otherwise.
  it.each([
    ['City', 'cestino.svg', 'city.svg', 'Velmora City'],
    ['Mega', 'carrello.svg', 'mega.svg', 'Velmora Mega'],
    ['Express', 'sacchetto.svg', 'express.svg', 'Velmora Express'],
    ['Outlet', 'negozio.svg', undefined, 'Punto vendita Velmora'],
    [undefined, 'negozio.svg', undefined, 'Punto vendita Velmora'],
  ])('a store of kind %s shows %s and %s, named %s', (tipo, thumbnail, label, name) => {
    const { fixture } = render([{ CodPdv: '1', Nome: 'A', Tipo: tipo }]);
    const row = fixture.nativeElement.querySelector('.row') as HTMLElement;
    const thumb = row.querySelector('.thumb img')!;
    expect(thumb.getAttribute('src')).toBe(`assets/icon/${thumbnail}`);
    const kind = row.querySelector('.kind');
    expect(kind?.getAttribute('src')).toBe(label && `assets/icon/${label}`);
    const named = [thumb, kind].filter((img) => img?.getAttribute('alt'));
    expect(named.map((img) => img!.getAttribute('alt'))).toEqual([name]);
  });

  it('shows the stored follow state once it is read, and after a clear', async () => {
    const rig = new TestRig();
    TestBed.resetTestingModule();
    rig.configure();
    rig.values.values.set('fave', ['2']);
    const { fixture } = render([
      { CodPdv: '1', Nome: 'A' },
      { CodPdv: '2', Nome: 'B' },
    ]);
    const hearts = () =>
      [...fixture.nativeElement.querySelectorAll('.row')].map((row: Element) =>
        row.querySelector('.heart') ? 'heart' : '-',
      );
    expect(hearts()).toEqual(['-', '-']);
    await TestBed.inject(ServicestorageProvider).readFollowed();
    await fixture.whenStable();
    expect(hearts()).toEqual(['-', 'heart']);
    await TestBed.inject(PersistentStore).clear();
    await fixture.whenStable();
    expect(hearts()).toEqual(['-', '-']);
  });

  it('says so when nothing is found', () => {
    const { fixture } = render([]);
    expect(fixture.nativeElement.querySelector('.empty').textContent).toContain(
      'Nessun punto vendita trovato',
    );
  });
});

describe('StoreRowsComponent: open now', () => {
  it('tells on each row whether the store is open, and nothing for hours it cannot read', async () => {
    // Monday 1 March 2027, 13:10 in Rome
    const now = signal(Date.parse('2027-03-01T13:10:00+01:00'));
    TestBed.overrideProvider(MinuteClock, { useValue: { now } });
    const { fixture } = render([
      { CodPdv: '1', Nome: 'A', Orari: 'Lun-Ven 9:00-13:00, 15:00-19:00' },
      { CodPdv: '2', Nome: 'B', Orari: 'Lun-Sab 8:00-21:00' },
      { CodPdv: '3', Nome: 'C', Orari: 'Orari su appuntamento' },
      { CodPdv: '4', Nome: 'D' },
    ]);
    const said = () =>
      [...fixture.nativeElement.querySelectorAll('.row')].map(
        (row: Element) => row.querySelector('.open-now:not([hidden])')?.textContent?.trim() ?? null,
      );
    expect(said()).toEqual(['Chiuso · apre alle 15:00', 'Aperto · chiude alle 21:00', null, null]);
    now.set(Date.parse('2027-03-01T20:35:00+01:00'));
    await fixture.whenStable();
    expect(said()[1]).toBe('Chiude tra 25 min');
    expect(fixture.nativeElement.querySelectorAll('.open-now')[1].className).toBe(
      'open-now closing',
    );
    now.set(Date.parse('2027-03-01T21:00:00+01:00'));
    await fixture.whenStable();
    expect(said()).toEqual([
      'Chiuso · apre domani alle 09:00',
      'Chiuso · apre domani alle 08:00',
      null,
      null,
    ]);
  });
});

describe('StoreRowsComponent: a second group', () => {
  const split = (at: number) => ({
    at,
    title: 'Orari da verificare',
    note: 'I loro orari non dicono se sono aperti ora.',
    noneBefore: 'Nessun punto vendita risulta aperto ora.',
    count: `${at} aperti ora`,
  });

  function renderSplit(list: StoreRecord[], at: number) {
    const fixture = TestBed.createComponent(StoreRowsComponent);
    fixture.componentRef.setInput('stores', list);
    fixture.componentRef.setInput('split', split(at));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const lists = () =>
      [...element.querySelectorAll('ul.rows')].map((ul) =>
        [...ul.querySelectorAll('.name')].map((name) => name.textContent),
      );
    return { fixture, element, lists };
  }

  it('puts the rows from the split under their own title, in a list of their own', () => {
    const { element, lists } = renderSplit(stores(3), 2);
    expect(lists()).toEqual([['Velmora s0', 'Velmora s1'], ['Velmora s2']]);
    const group = element.querySelector('.group')!;
    expect(group.querySelector('h2')!.textContent).toBe('Orari da verificare');
    expect(group.nextElementSibling!.matches('ul.rows')).toBe(true);
    expect(element.querySelector('[aria-live]')!.textContent!.trim()).toBe('2 aperti ora');
    expect(element.querySelector('.none-before')).toBeNull();
  });

  it('says the first group is empty, and leaves out the title of an empty second group', () => {
    const none = renderSplit(stores(2), 0);
    expect(none.lists()).toEqual([['Velmora s0', 'Velmora s1']]);
    expect(none.element.querySelector('.none-before')!.textContent).toContain(
      'Nessun punto vendita risulta aperto ora.',
    );
    const all = renderSplit(stores(2), 2);
    expect(all.element.querySelector('.group')).toBeNull();
  });

  it('shows the second group only once the rows before it are on screen', () => {
    const { fixture, element, lists } = renderSplit(stores(ROWS_PER_STEP + 3), ROWS_PER_STEP + 1);
    expect(lists()).toHaveLength(1);
    expect(element.querySelector('.group')).toBeNull();
    fixture.componentInstance.more();
    fixture.detectChanges();
    expect(lists().map((names) => names.length)).toEqual([ROWS_PER_STEP + 1, 2]);
  });
});
