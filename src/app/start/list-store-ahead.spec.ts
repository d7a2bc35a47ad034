import { TestBed } from '@angular/core/testing';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { ListStoreAhead } from './list-store-ahead';

/** Counts the stores made, and settles once the store's code has been loaded. */
function rig() {
  let made = 0;
  let loaded!: () => void;
  const code = new Promise<void>((resolve) => (loaded = resolve));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ShoppingListProvider,
        useFactory: () => {
          made++;
          loaded();
          return {};
        },
      },
    ],
  });
  return { ahead: TestBed.inject(ListStoreAhead), made: () => made, code };
}

describe('ListStoreAhead', () => {
  it('makes the list store once its code is in, once however often it is started', async () => {
    const { ahead, made, code } = rig();
    ahead.start();
    ahead.start();
    expect(made()).toBe(0); // the code comes first
    await code;
    await import('../../providers/shopping-list/shopping-list.provider');
    expect(made()).toBe(1);
  });

  it('makes no store once the app is gone', async () => {
    const { ahead, made } = rig();
    ahead.start();
    TestBed.resetTestingModule();
    await import('../../providers/shopping-list/shopping-list.provider');
    await new Promise((resolve) => setTimeout(resolve));
    expect(made()).toBe(0);
  });
});
