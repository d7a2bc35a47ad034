import type { ShoppingItem } from './items';
import type { StepStorage } from './steps';
import type { StoredList } from './stored-list';
import type { StoredMoves } from './stored-moves';
import type { StoredOrders } from './stored-orders';

/**
 * The stored list, read together with the order of the shop and the departments given by
 * hand, so a list shown in the order of the shop is drawn in it at once. Those two only say
 * how to order it: a failure to read them is logged and the list still comes.
 */
export async function readWithOrder(
  storage: StepStorage,
  list: StoredList,
  orders: StoredOrders,
  moves: StoredMoves,
): Promise<ShoppingItem[] | undefined> {
  const [items] = await Promise.all([
    list.current(storage),
    orders.read(storage).catch((error: unknown) => {
      console.error('Ordine della spesa non letto', error);
    }),
    moves.read(storage).catch((error: unknown) => {
      console.error('Reparti non letti', error);
    }),
  ]);
  return items;
}
