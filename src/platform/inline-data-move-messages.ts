import { openDatabase } from './indexed-db';
import { KEY_VALUE_DATABASE, KEY_VALUE_OBJECTS } from './indexed-db-layout';
import { InlineDataMove, MoveOutcome, moveInlineData } from './inline-data-move';

/** What the worker answers, in this order: `split` (if anything moves), then `done` or `failed`. */
export type MoveAnswer =
  { split: unknown[] } | { done: MoveOutcome } | { failed: { name: string; message: string } };

function described(error: unknown): { name: string; message: string } {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
  };
}

/**
 * Runs one move on the key-value store's own database (opened here, beside the page) and
 * tells `answer` how it goes.
 */
export async function answerMove(
  factory: IDBFactory,
  move: InlineDataMove,
  answer: (message: MoveAnswer) => void,
): Promise<void> {
  let db: IDBDatabase | undefined;
  try {
    db = await openDatabase(factory, KEY_VALUE_DATABASE, [KEY_VALUE_OBJECTS]);
    const outcome = await moveInlineData(db, KEY_VALUE_OBJECTS, move, (split) => answer({ split }));
    answer({ done: outcome });
  } catch (error) {
    answer({ failed: described(error) });
  } finally {
    db?.close();
  }
}
