import type { ShoppingItem } from './items';
import { productKey } from './product-key';

/** How one add goes to the store: see `StoredList.add`. */
export interface AddAgain {
  named: (code: string) => void;
  repeated: boolean;
}

/**
 * The adds given up at the step limit whose write may still land, by product: the same
 * product tapped again meanwhile is the same add, under the same code, and is stored once.
 */
export class UnsettledAdds {
  private readonly codes = new Map<string, string>();

  /** The item as it is to be added, and what its step is to know; `givenUp` keeps its code once its step is given up. */
  prepare(item: ShoppingItem): { item: ShoppingItem; again: AddAgain; givenUp: () => void } {
    const key = productKey(item);
    const earlier = key === undefined ? undefined : this.codes.get(key);
    let written: string | undefined;
    return {
      item: earlier === undefined ? item : { ...item, Codice: earlier },
      again: { named: (code) => (written = code), repeated: earlier !== undefined },
      givenUp: () => {
        if (key !== undefined && written !== undefined) this.codes.set(key, written);
      },
    };
  }

  /** The list has been read again after a late answer: every add is settled. */
  clear(): void {
    this.codes.clear();
  }
}
