import { computed, signal } from '@angular/core';
import { DepartmentMove, MOVES_KEY, movesOf } from './department-moves';
import type { StepStorage } from './steps';

/**
 * The departments given by hand (`my-prod-reparti`) as this tab last read or wrote them;
 * read with the list, changed in steps of the list, like the learned order of the shop.
 */
export class StoredMoves {
  private readonly value = signal<readonly DepartmentMove[]>([]);
  /** The department given by hand, by product key. */
  readonly moves = computed<ReadonlyMap<string, string>>(
    () => new Map(this.value().map((move) => [move.key, move.department])),
  );

  async read(storage: StepStorage): Promise<void> {
    this.value.set(movesOf(await storage.get(MOVES_KEY)));
  }

  async change(
    storage: StepStorage,
    decide: (moves: readonly DepartmentMove[]) => DepartmentMove[] | undefined,
  ): Promise<void> {
    const moves = movesOf(await storage.get(MOVES_KEY));
    const next = decide(moves);
    if (next) await storage.set(MOVES_KEY, next);
    this.value.set(next ?? moves);
  }

  /** No moves (after a logout's clear, before the next read). */
  reset(): void {
    this.value.set([]);
  }
}
