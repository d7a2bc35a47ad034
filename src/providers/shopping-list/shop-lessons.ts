import { withTick, withUntick } from './shop-order';
import type { StepStorage } from './steps';
import type { StoredOrders } from './stored-orders';

/**
 * What the ticks teach the order of the shop: one lesson after another in the order of the
 * ticks, each a step of the list (`run`), so two tabs never write over each other's ticks.
 */
export class ShopLessons {
  private learning: Promise<void> = Promise.resolve();

  constructor(
    private readonly orders: StoredOrders,
    private readonly run: (step: (storage: StepStorage) => Promise<void>) => Promise<void>,
  ) {}

  /**
   * A tick (`checked`) of the product `key` at `at`: of the store that `place` names, or the
   * general order when it names none; an untick takes the product out of the order.
   */
  learn(key: string, checked: boolean, place: Promise<string | undefined>, at: number): void {
    this.learning = this.learning.then(async () => {
      const store = checked ? ((await place.catch(() => undefined)) ?? null) : null;
      try {
        await this.run((storage) =>
          this.orders.change(storage, (orders) =>
            checked ? withTick(orders, key, store, at) : withUntick(orders, key),
          ),
        );
      } catch (error) {
        // A lesson lost costs one step of the learned order; the customer need not hear of it.
        console.error('Ordine della spesa non salvato', error);
      }
    });
  }

  /** Settles once every lesson asked so far has. */
  learned(): Promise<void> {
    return this.learning;
  }
}
