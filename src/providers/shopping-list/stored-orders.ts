import { signal } from '@angular/core';
import { NO_ORDERS, ORDER_KEY, ShopOrders, ordersOf } from './shop-order';
import type { StepStorage } from './steps';

/**
 * The learned orders of the shop (`my-prod-ordine`) as this tab last read or wrote them. They
 * are read with the list, so a list shown in the order of the shop is drawn in it at once,
 * and changed in steps of the list, so two tabs never write over each other's ticks.
 */
export class StoredOrders {
  private readonly value = signal<ShopOrders>(NO_ORDERS);
  /** As last read or written; nothing learned until read. */
  readonly orders = this.value.asReadonly();

  /** The body of a step (or part of one): reads what is stored. */
  async read(storage: StepStorage): Promise<void> {
    this.value.set(ordersOf(await storage.get(ORDER_KEY)));
  }

  /** The body of a step: writes what `decide` makes of the stored orders, if anything. */
  async change(
    storage: StepStorage,
    decide: (orders: ShopOrders) => ShopOrders | undefined,
  ): Promise<void> {
    const orders = ordersOf(await storage.get(ORDER_KEY));
    const next = decide(orders);
    if (next) await storage.set(ORDER_KEY, next);
    this.value.set(next ?? orders);
  }

  /** Nothing learned (after a logout's clear, before the next read). */
  reset(): void {
    this.value.set(NO_ORDERS);
  }
}
