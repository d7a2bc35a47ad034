import { Signal, WritableSignal, computed, signal } from '@angular/core';
import type { ActionSheetChoice } from '../../app/dialogs/dialogs';
import type { NearStore, NearbyStore } from '../../app/geo/nearby-store';
import {
  DEPARTMENTS,
  Department,
  asDepartment,
  departmentOf,
} from '../../providers/shopping-list/departments';
import { productKey } from '../../providers/shopping-list/product-key';
import { learnedOrder } from '../../providers/shopping-list/shop-order';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import type { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { listGroups } from './list-groups';

const ORDER_CHOICES = ['Dal più recente', 'Ordina come fai la spesa'] as const;

/** What the list's order needs from its screen. */
export interface OrderHost {
  readonly list: Pick<
    ShoppingListProvider,
    'items' | 'orders' | 'chooseShopOrder' | 'moves' | 'moveToDepartment'
  >;
  readonly nearby: Pick<NearbyStore, 'lastFound' | 'place'>;
  choose(title: string, choices: readonly ActionSheetChoice[]): Promise<number | 'annulla'>;
}

/**
 * The shopping list's order: newest first, or the order of the shop ("Ordina come fai la
 * spesa"), learned per store the phone is in (found without ever asking for the position),
 * and by department where nothing was learned, under the departments' headings.
 */
export class ListOrder {
  /** The store the phone is in, as last found, while the list is shown in the order of the shop. */
  readonly place: WritableSignal<NearStore | undefined>;
  /** The list is shown in the order of the shop. */
  readonly shopOrder: Signal<boolean>;
  /** Something was learned for the order shown now: without it the list stays newest first. */
  readonly learned: Signal<boolean>;
  /** The items still to take: newest first, or in the order of the shop. */
  readonly toBuy: Signal<readonly ShoppingItem[]>;
  /** The ticked items, at the end ("Nel carrello"), newest first. */
  readonly inCart: Signal<readonly ShoppingItem[]>;
  /** In the order of the shop: the department heading above an item, by the item's code. */
  readonly headings: Signal<ReadonlyMap<string, Department>>;

  constructor(private readonly host: OrderHost) {
    this.place = signal(host.nearby.lastFound(), { equal: (a, b) => a?.code === b?.code });
    this.shopOrder = computed(() => host.list.orders().shopOrder);
    this.learned = computed(() => learnedOrder(host.list.orders(), this.place()?.code).length > 0);
    const groups = computed(() => {
      const moves = host.list.moves();
      return listGroups(host.list.items(), host.list.orders(), this.place()?.code, (item) =>
        this.departmentIn(item, moves),
      );
    });
    this.toBuy = computed(() => groups().toBuy);
    this.inCart = computed(() => groups().inCart);
    this.headings = computed(() => {
      const headings = new Map<string, Department>();
      if (!this.shopOrder()) return headings;
      const moves = host.list.moves();
      let before: Department | undefined;
      for (const item of this.toBuy()) {
        const department = this.departmentIn(item, moves);
        if (department !== before) headings.set(item.Codice, department);
        before = department;
      }
      return headings;
    });
  }

  /** The item's department: the one the customer gave its product, or its words'. */
  private departmentIn(item: ShoppingItem, moves: ReadonlyMap<string, string>): Department {
    const key = productKey(item);
    const moved = key === undefined ? undefined : asDepartment(moves.get(key));
    return moved ?? departmentOf(item.Descrizione);
  }

  /** "Cambia reparto": the item's product goes to the department chosen, on every list. */
  async moveMenu(item: ShoppingItem): Promise<void> {
    const now = this.departmentIn(item, this.host.list.moves());
    const choice = await this.host.choose(
      `Reparto di ${item.Descrizione}`,
      DEPARTMENTS.map((department) => ({
        text: department,
        icon: department === now ? 'checkmark' : 'pricetag-outline',
        checked: department === now,
      })),
    );
    if (choice === 'annulla' || DEPARTMENTS[choice] === now) return;
    await this.host.list.moveToDepartment(
      item,
      DEPARTMENTS[choice],
      departmentOf(item.Descrizione),
    );
  }

  /** The menu's choice; the choice in force carries a check mark (md shows it only in bold). */
  async menu(): Promise<void> {
    const on = this.shopOrder();
    const choice = await this.host.choose('Ordine della lista', [
      { text: ORDER_CHOICES[0], icon: on ? 'time-outline' : 'checkmark', checked: !on },
      { text: ORDER_CHOICES[1], icon: on ? 'checkmark' : 'storefront-outline', checked: on },
    ]);
    if (choice === 'annulla' || (choice === 1) === on) return;
    if (await this.host.list.chooseShopOrder(choice === 1)) this.findPlace();
  }

  /** While the list is shown in the order of the shop: which store's order, if any. */
  findPlace(): void {
    if (!this.shopOrder()) return;
    void this.host.nearby.place().then((found) => this.place.set(found));
  }

  /**
   * Where a tick happens, for the order it teaches: the store the phone is in when it knows
   * (never asking), also shown when the list is in the order of the shop.
   */
  tickPlace(): Promise<string | undefined> {
    const place = this.host.nearby.place();
    if (this.shopOrder()) void place.then((found) => this.place.set(found));
    return place.then((found) => found?.code);
  }
}
