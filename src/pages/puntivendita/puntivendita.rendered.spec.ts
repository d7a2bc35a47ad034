/*
 * Renders the stores tab and the store picker from their real templates and checks that the DOM
 * follows the state held by StoresState and the cache. Tests change that state directly instead of
 * clicking, wait for fixture.whenStable(), then read the page again through the helpers render()
 * returns. The shared cases run once for each of the two screens; the filter's case runs on the
 * stores tab alone.
 */
import { TestBed } from '@angular/core/testing';
import { StoresState } from '../../app/stores/stores-state';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { settle } from '../../testing/fakes';
import { demoStores, storeScreenRig } from '../../testing/store-screen-fakes';
import { SelectPuntiVenditaPage } from '../selectpuntivendita/selectpuntivendita.page';
import { PuntiVenditaPage } from './puntivendita.page';

// The store lists as drawn from their templates, following what the stores' owner holds.

const TORINO = { latitude: 45.07, longitude: 7.68 };

/**
 * The first detectChanges() runs ngOnInit(), so the refusal comes after the ordering has begun.
 * The helpers are functions that query the DOM at each call, because rows drawn earlier may be
 * gone after an update. A row without a distance gives undefined in badges(), keeping its place so
 * that indexes match names().
 */
async function render(page: typeof PuntiVenditaPage | typeof SelectPuntiVenditaPage) {
  const kit = storeScreenRig();
  kit.cache.all_puntivendita = demoStores();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent<object>(page);
  fixture.detectChanges();
  kit.geo.refuse();
  await settle();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () => [...root.querySelectorAll<HTMLElement>('app-store-rows button.row')];
  const names = () => rows().map((row) => row.querySelector('.name')!.textContent);
  const badges = () => rows().map((row) => row.querySelector('.distance')?.textContent?.trim());
  const hearts = () =>
    rows()
      .filter((row) => row.querySelector('.heart'))
      .map(nameOf);
  const origin = () => root.querySelector('app-distance-origin .from')!.textContent!.trim();
  return { ...kit, fixture, root, rows, names, badges, hearts, origin };
}

/**
 * A const declared below render() still works there: it is read only when hearts() is called,
 * after the whole module has been evaluated.
 */
const nameOf = (row: HTMLElement) => row.querySelector('.name')!.textContent;

describe.each([
  ['the stores tab', PuntiVenditaPage],
  ['the picker', SelectPuntiVenditaPage],
])('%s, rendered', (_screen, page) => {
  it('draws the order, the distances and their origin the owner holds', async () => {
    const { fixture, names, badges, origin } = await render(page);
    expect(names()[0]).toBe('Velmora City Milano Navigli');
    expect(badges().every((badge) => badge === undefined)).toBe(true);
    expect(origin()).toBe('');

    // The distances come from the coordinates alone; the postal code is just the label the origin
    // line shows. Torino's store, 0.84 km away, moves ahead of Milano's at 124.04 km.
    TestBed.inject(StoresState).measuredFrom(TORINO, { kind: 'postalCode', code: '10123' });
    await fixture.whenStable();
    expect(names()[0]).toBe('Velmora City Torino Centro');
    expect(badges().slice(0, 2)).toEqual(['0.84 km', '124.04 km']);
    expect(origin()).toContain('Distanze da 10123');
  });

  it('draws a follow and an unfollow as the owner takes them', async () => {
    const { fixture, cache, hearts } = await render(page);
    const owner = TestBed.inject(StoresState);
    expect(hearts()).toEqual([]);
    owner.follow(cache.all_puntivendita[1]);
    await fixture.whenStable();
    expect(hearts()).toEqual(['Velmora City Roma Prati']);
    owner.follow(cache.all_puntivendita[1], false);
    await fixture.whenStable();
    expect(hearts()).toEqual([]);
  });

  it('draws the stores a fresh answer brings', async () => {
    const { fixture, names } = await render(page);
    const cache = TestBed.inject(ServicestorageProvider);
    // Pushing into the array changes it in place, which a signal cannot notice by itself;
    // storesChanged() is what makes the lists draw the sixth store. With nothing measured, it
    // stays last.
    cache.all_puntivendita.push({ CodPdv: '099', Nome: 'Velmora City Moncalieri' });
    cache.storesChanged();
    await fixture.whenStable();
    expect(names()).toHaveLength(6);
    expect(names()[5]).toBe('Velmora City Moncalieri');
  });
});

describe('the stores tab, rendered: "Aperto ora"', () => {
  it('draws the filter the owner holds', async () => {
    const { fixture, root, names } = await render(PuntiVenditaPage);
    const toggle = root.querySelector<HTMLButtonElement>('button.open-only')!;
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // Switched through the owner and not by a click, so the button's aria-pressed can only have
    // changed by following the shared signal.
    TestBed.inject(StoresState).toggleOpenOnly();
    await fixture.whenStable();
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    // None of these stores has hours: all of them need checking.
    expect(names()).toHaveLength(5);
    expect(root.querySelector('.none-before')!.textContent).toBe(
      'Nessun punto vendita risulta aperto ora.',
    );
    expect(root.querySelector('app-store-rows .group h2')!.textContent).toBe('Orari da verificare');
  });
});
