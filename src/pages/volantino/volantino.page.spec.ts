import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkReturn } from '../../app/network/network-return';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { VolantinoPage } from './volantino.page';

function open(params: object, providers: Provider[] = []) {
  const nav = new FakeNavigator();
  nav.nextParams = params;
  new TestRig().configure([
    { provide: ScreenNavigator, useValue: nav },
    { provide: Modals, useValue: {} },
    ...providers,
  ]);
  return { nav, page: TestBed.runInInjectionContext(() => new VolantinoPage()) };
}

describe('VolantinoPage', () => {
  it('makes one page per address of the entry, fetching only the first ones', () => {
    const entry = { Tipo: 'VOLANTINO ALL', Dettaglio: ['p1.jpg', 'p2.jpg', 'p3.jpg'] };
    const before = structuredClone(entry);
    const { page } = open({ volantino: entry });
    expect(page.dettaglio).toEqual([
      { url: 'p1.jpg', loaded: false, requested: true },
      { url: 'p2.jpg', loaded: false, requested: true },
      { url: 'p3.jpg', loaded: false, requested: false },
    ]);
    expect(entry).toEqual(before);
  });

  it.each([
    ['no parameter', {}],
    ['an entry without Dettaglio', { volantino: { Tipo: 'VOLANTINO ALL' } }],
    ['a Dettaglio that is not a list', { volantino: { Dettaglio: 'p1.jpg' } }],
    ['an entry that is not a record', { volantino: 42 }],
  ])('%s: opens with no pages and nothing fails', (_name, params) => {
    const { page } = open(params);
    expect(page.dettaglio).toEqual([]);
    expect(() => {
      page.slideChanged();
      page.handlePinchZoomEvents({ deltaX: 50, deltaY: 50 });
    }).not.toThrow();
  });

  it('fetches again, when the network returns, only the pages that failed', () => {
    const returns: (() => void)[] = [];
    const network = { watch: (listener: () => void) => (returns.push(listener), () => undefined) };
    const { page } = open({ volantino: { Dettaglio: ['p1.jpg', 'p2.jpg', 'p3.jpg'] } }, [
      { provide: NetworkReturn, useValue: network },
    ]);
    page.pageFailed(1);
    page.pageFailed(0);
    expect([...page.failed()].sort()).toEqual([0, 1]);
    returns.forEach((listener) => listener());
    expect(page.failed().size).toBe(0);
  });

  it('goes back to the list', () => {
    const { nav, page } = open({ volantino: { Dettaglio: ['p1.jpg'] } });
    page.back();
    expect(nav.pops).toBe(1);
  });
});
