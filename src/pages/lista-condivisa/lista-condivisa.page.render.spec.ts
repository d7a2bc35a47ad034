/*
 * Draws the shared-list modal through TestBed over fakes for navigation and modals, and checks
 * what the customer reads and what ends up stored. `render` seeds the stored list and the photo
 * answer, creates the page, hands it the items and waits until the list is known. The tests then
 * read the rows, press the add button and compare the dismissals, the stored list and the photo
 * requests.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import type { LinkItem } from '../../model/list-link';
import { NO_PHOTO, PENCIL, ShoppingItem } from '../../providers/shopping-list/items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { FakeModals } from '../../testing/store-screen-fakes';
import { ADDED, ListaCondivisaPage } from './lista-condivisa.page';

const stored = (Codice: string, Descrizione: string): ShoppingItem => ({
  Codice,
  Descrizione,
  q: 1,
  photourl: Codice.startsWith('custom_') ? PENCIL : NO_PHOTO,
  checked: false,
});

/** The modal rendered over a stored list, with the items a link carried. */
async function render(items: LinkItem[], list: ShoppingItem[]) {
  const rig = new TestRig();
  const modals = new FakeModals();
  const dismissed: unknown[] = [];
  // The comma expression records what the modal closed with, then answers true as the promise's
  // value.
  modals.dismiss = async (data?: unknown) => (dismissed.push(data), true);
  rig.configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: modals },
  ]);
  rig.values.values.set('my-prod', list);
  rig.transport.on('GetFoto', { status: 200, body: '"/9j/4AAQSkZJRg=="' });
  const fixture = TestBed.createComponent(ListaCondivisaPage);
  // Must come before the first `detectChanges`: that runs `ngOnInit`, which copies `items` once,
  // so a later assignment would leave the rows empty.
  fixture.componentInstance.items = items;
  const provider = TestBed.inject(ShoppingListProvider);
  // Draws twice: the second pass shows what changed while the fixture was becoming stable.
  const settle = async () => {
    await provider.whenIdle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // What the list holds is read when the modal opens.
  await vi.waitFor(() => expect(provider.known()).toBe(true));
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the rows as they are drawn at that moment.
  const rows = () =>
    [...element.querySelectorAll('li.shared-item')].map((li) =>
      [...li.children].map((part) => part.textContent!.trim()).join(' '),
    );
  const add = element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.add-shared')!;
  return { rig, element, rows, add, dismissed, settle };
}

describe('ListaCondivisaPage rendered', () => {
  it('shows the shared items, marks those on the list, and adds the others', async () => {
    const { rig, element, rows, add, dismissed, settle } = await render(
      [
        { code: '8001', name: 'Latte intero', q: 2 },
        { name: 'pane', q: 1 },
        { code: '8002', name: 'Burro', q: 1 },
      ],
      [stored('8002', 'Burro'), stored('custom_0', 'Pane')],
    );
    expect(element.querySelector('.hint')!.textContent).toContain('una lista con 3 prodotti');
    // "pane" carries no code and still matches the stored "Pane", despite the capital.
    expect(rows()).toEqual([
      'Latte intero × 2',
      'pane Già nella tua lista',
      'Burro Già nella tua lista',
    ]);
    add.click();
    // The click does not wait for `aggiungi`, which dismisses with `ADDED` only once the add has
    // succeeded.
    await vi.waitFor(() => expect(dismissed).toEqual([ADDED]));
    await settle();
    const list = rig.values.values.get('my-prod') as ShoppingItem[];
    // The new item goes last with its shared quantity, 2; the two already there keep theirs.
    expect(list.map((item) => [item.Codice, item.q, item.checked])).toEqual([
      ['8002', 1, false],
      ['custom_0', 1, false],
      ['8001', 2, false],
    ]);
    // Only the item really added has its photo fetched, so 8002 is not asked for.
    expect(rig.transport.sent('GetFoto').map((r) => r.url)).toEqual([
      expect.stringContaining('GetFoto/8001'),
    ]);
  });

  it('with everything on the list already, says so and offers no add', async () => {
    const { element, add } = await render(
      [{ code: '8002', name: 'Burro', q: 1 }],
      [stored('8002', 'Burro')],
    );
    expect(element.querySelector('.nothing-new')!.textContent).toBe(
      'Hai già tutto nella tua lista.',
    );
    // The only shared item is already on the list, so `newCount` is 0.
    expect(add.disabled).toBe(true);
  });
});
