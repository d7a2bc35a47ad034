/*
 * Draws the list window component from hand-made rows and checks what reaches the page. `windowOf`
 * keeps the rows, the room and the photos in signals, so a test changes a signal and then calls
 * `drawn`, which runs change detection before it reads the elements. The first test covers order,
 * spacing, photos and a swap of the whole input; the second clicks the controls inside the rows
 * and compares what the outputs emit.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { shoppingItem } from '../../testing/shopping-items';
import { DrawnWindow, ListWindowComponent, RowCheck, RowStep } from './list-window.component';

const PHOTO = 'data:image/jpg;base64,/9j/AAAA';

/** A window over `items`: the rows drawn, the room around them, the photos read so far. */
function windowOf(items: ShoppingItem[], room = { before: 0, after: 0 }) {
  const shown = signal(items);
  const photos = signal<ReadonlyMap<string, string>>(new Map());
  const before = signal(room.before);
  const after = signal(room.after);
  const rows: DrawnWindow = {
    shown,
    before,
    after,
    height: computed(() => before() + after() + 56 * shown().length),
    optionsShown: signal(true),
    // An item marked `photo_stored` takes its picture from the `photos` map by code and has
    // NO_PHOTO until the map holds it; other items show their own `photourl`. Until then
    // `photoPending` is true for the marked ones.
    photoOf: (item) =>
      item.photo_stored ? (photos().get(item.Codice) ?? NO_PHOTO) : item.photourl,
    photoPending: (item) => item.photo_stored === true && !photos().has(item.Codice),
  };
  return { rows, shown, photos, before };
}

function render(rows: DrawnWindow) {
  const fixture = TestBed.createComponent(ListWindowComponent);
  fixture.componentRef.setInput('rows', rows);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const drawn = () => {
    fixture.detectChanges();
    return [...host.querySelectorAll<HTMLElement>('app-shopping-row')].map((row) => ({
      code: row.dataset['code'],
      name: row.querySelector('.name')!.textContent!.trim(),
      photo: row.querySelector('.photo img')?.getAttribute('src') ?? null,
    }));
  };
  const row = (code: string) => host.querySelector<HTMLElement>(`[data-code="${code}"]`)!;
  return { fixture, host, drawn, row };
}

describe('ListWindowComponent', () => {
  it('draws the rows it is given, in order, between the room of those not drawn', () => {
    const one = windowOf([shoppingItem('3'), shoppingItem('2', { photo_stored: true })], {
      before: 120,
      after: 300,
    });
    const { fixture, host, drawn } = render(one.rows);
    expect(drawn()).toEqual([
      { code: '3', name: 'Prodotto 3', photo: null },
      { code: '2', name: 'Prodotto 2', photo: null },
    ]);
    // The minimum height is the room above and below plus 56 for a row: 120 + 300 + 2 × 56 = 532.
    expect([host.style.paddingTop, host.style.paddingBottom, host.style.minHeight]).toEqual([
      '120px',
      '300px',
      '532px',
    ]);

    // The window moves on (a scroll), a photo kept apart is read.
    one.shown.set([shoppingItem('2', { photo_stored: true }), shoppingItem('1')]);
    // Row 3 has left the top of the window, so the room above grows by one row, 120 + 56 = 176,
    // and the rows that stay keep their place.
    one.before.set(176);
    one.photos.set(new Map([['2', PHOTO]]));
    expect(drawn()).toEqual([
      { code: '2', name: 'Prodotto 2', photo: PHOTO },
      { code: '1', name: 'Prodotto 1', photo: null },
    ]);
    expect(host.style.paddingTop).toBe('176px');

    // Another window altogether (the other group, say).
    const other = windowOf([shoppingItem('9', { Descrizione: 'Pane', photourl: PHOTO })]);
    fixture.componentRef.setInput('rows', other.rows);
    expect(drawn()).toEqual([{ code: '9', name: 'Pane', photo: PHOTO }]);
    expect(host.style.paddingTop).toBe('0px');
  });

  it("tells each row's taps with the row's item", () => {
    const items = [shoppingItem('2', { q: 0 }), shoppingItem('1', { q: 2 })];
    const { fixture, row } = render(windowOf(items).rows);
    const steps: RowStep[] = [];
    const checks: RowCheck[] = [];
    const removed: ShoppingItem[] = [];
    fixture.componentInstance.step.subscribe((step) => steps.push(step));
    fixture.componentInstance.check.subscribe((check) => checks.push(check));
    fixture.componentInstance.remove.subscribe((item) => removed.push(item));

    // The clicks on row 1, the second item given, must come out with `items[1]`: a mix-up of rows
    // would show in the expected values below.
    row('1').querySelector<HTMLElement>('.plus')!.click();
    row('1').querySelector<HTMLElement>('.minus')!.click();
    row('2').querySelector<HTMLElement>('.remove')!.click();
    const box = row('2').querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    box.click();

    expect(steps).toEqual([
      { item: items[1], how: 'p' },
      { item: items[1], how: 'm' },
    ]);
    expect(removed).toEqual([items[0]]);
    expect(checks).toEqual([{ item: items[0], checked: true, box }]);
  });
});
