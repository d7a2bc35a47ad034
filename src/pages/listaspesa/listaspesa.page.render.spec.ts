import { TestBed } from '@angular/core/testing';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { TEXT_SHARE } from '../../platform/share';
import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { ListaSpesaPage } from './listaspesa.page';

const item = (Codice: string, q: number): ShoppingItem => ({
  Codice,
  Descrizione: `Prodotto ${Codice}`,
  q,
  photourl: NO_PHOTO,
  checked: false,
});

/** The screen as rendered from its template, over a stored list. */
async function render(items: ShoppingItem[]) {
  const rig = new TestRig();
  rig.configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
    { provide: BARCODE_SCANNER, useValue: { scan: vi.fn() } },
    { provide: TEXT_SHARE, useValue: { shareText: vi.fn() } },
  ]);
  rig.values.values.set('my-prod', items);
  const fixture = TestBed.createComponent(ListaSpesaPage);
  const list = TestBed.inject(ShoppingListProvider);
  // The screen builds a long list over several tasks: settled is once they have all run.
  const settle = async () => {
    await list.whenIdle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  const row = (code: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row')].find((r) =>
      r.querySelector('.name')!.textContent!.includes(`Prodotto ${code}`),
    )!;
  const badge = (code: string) => row(code).querySelector('.count')!.textContent!.trim();
  const stored = () =>
    (rig.values.values.get('my-prod') as ShoppingItem[]).map((i) => [i.Codice, i.q]);
  return { fixture, row, badge, stored, settle };
}

describe('ListaSpesaPage rendered', () => {
  it('plus adds one and minus takes one away, on the row tapped, stored and shown', async () => {
    const { row, badge, stored, settle } = await render([item('1', 2), item('2', 5)]);
    row('1').querySelector<HTMLElement>('.plus')!.click();
    await settle();
    expect(badge('1')).toBe('3');
    row('2').querySelector<HTMLElement>('.minus')!.click();
    await settle();
    expect(badge('2')).toBe('4');
    expect(stored()).toEqual([
      ['1', 3],
      ['2', 4],
    ]);
  });

  it('at 0 the minus gives way to a trash button that deletes the row', async () => {
    const { row, badge, stored, settle, fixture } = await render([item('1', 1), item('2', 1)]);
    row('1').querySelector<HTMLElement>('.minus')!.click();
    await settle();
    expect(badge('1')).toBe('0');
    expect(row('1').querySelector('.minus')).toBeNull();
    row('1').querySelector<HTMLElement>('.remove')!.click();
    await settle();
    expect(stored()).toEqual([['2', 1]]);
    expect(fixture.nativeElement.querySelectorAll('.row')).toHaveLength(1);
  });
});
