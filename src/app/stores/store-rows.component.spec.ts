import { TestBed } from '@angular/core/testing';
import type { StoreRecord } from '../../model/records';
import { ROWS_PER_STEP, StoreRowsComponent } from './store-rows.component';

const stores = (n: number, prefix = 's'): StoreRecord[] =>
  Array.from({ length: n }, (_, i) => ({ CodPdv: `${prefix}${i}`, Nome: `Velmora ${prefix}${i}` }));

function render(list: StoreRecord[]) {
  const fixture = TestBed.createComponent(StoreRowsComponent);
  fixture.componentRef.setInput('stores', list);
  fixture.detectChanges();
  const names = () =>
    [...fixture.nativeElement.querySelectorAll('.row .name')].map((e: Element) => e.textContent);
  return { fixture, names };
}

describe('StoreRowsComponent', () => {
  it('renders the first rows, more on demand, and starts again for a new list', () => {
    const full = stores(3000);
    const { fixture, names } = render(full);
    expect(names()).toHaveLength(ROWS_PER_STEP);
    fixture.componentInstance.more({ target: { complete: () => Promise.resolve() } } as never);
    fixture.detectChanges();
    expect(names()).toHaveLength(2 * ROWS_PER_STEP);

    // Re-ordered in place: the rows follow, as many as before.
    full.reverse();
    fixture.detectChanges();
    expect(names()[0]).toBe('Velmora s2999');
    expect(names()).toHaveLength(2 * ROWS_PER_STEP);

    fixture.componentRef.setInput('stores', stores(3, 'x'));
    fixture.detectChanges();
    expect(names()).toEqual(['Velmora x0', 'Velmora x1', 'Velmora x2']);
  });

  it('shows the badge, the kind and the heart from the records', () => {
    const { fixture } = render([
      { CodPdv: '1', Nome: 'A', Tipo: 'City', distance: 34.49, isPreferito: true },
      { CodPdv: '2', Nome: 'B', Tipo: 'Express' },
    ]);
    const [first, second] = fixture.nativeElement.querySelectorAll('.row') as HTMLElement[];
    expect(first.querySelector('.distance')!.textContent!.trim()).toBe('34.49 km');
    expect(first.querySelector('.kind')!.getAttribute('alt')).toBe('Velmora City');
    expect(first.querySelector('.heart')!.getAttribute('aria-label')).toBe('Preferito');
    expect(second.querySelector('.distance, .kind, .heart, .thumb img')).toBeNull();
  });

  it('says so when nothing is found', () => {
    const { fixture } = render([]);
    expect(fixture.nativeElement.querySelector('.empty').textContent).toContain(
      'Nessun punto vendita trovato',
    );
  });
});
