/**
 * The departments the customer gave products by hand, kept under `my-prod-reparti` apart
 * from the list: a product moved to another department stays there on every list, until it
 * is moved again. Moving it back to the department its words give forgets the move.
 *
 * At most MOVES_LIMIT products are remembered; the one moved longest ago goes first. The
 * stored value is read defensively: anything unreadable counts as no move. Which names are
 * departments is the list screen's to say (the word table loads with it, not at start), so a
 * name no department has is kept here and ignored there.
 */
import { isRecord } from '../../model/records';
import type { Department } from './department-words';

export const MOVES_KEY = 'my-prod-reparti';
/** Products remembered at most. */
export const MOVES_LIMIT = 300;

/** One product's department, by its product key, oldest move first. */
export interface DepartmentMove {
  key: string;
  /** A `Department` when this app wrote it. */
  department: string;
}

/** Longer than any department's name. */
const NAME_LIMIT = 40;

/** What is stored, as far as it can be read (the last move of a product counts). */
export function movesOf(stored: unknown): DepartmentMove[] {
  if (!Array.isArray(stored)) return [];
  const byKey = new Map<string, DepartmentMove>();
  for (const move of stored) {
    if (!isRecord(move) || typeof move['key'] !== 'string' || move['key'] === '') continue;
    const department = move['department'];
    if (typeof department !== 'string' || department === '' || department.length > NAME_LIMIT)
      continue;
    byKey.delete(move['key']);
    byKey.set(move['key'], { key: move['key'], department });
  }
  return [...byKey.values()].slice(-MOVES_LIMIT);
}

/**
 * The moves once the product `key` has been put in `department`; `guessed` is the one its
 * words give, where a move back leaves nothing to remember. Undefined when nothing changes.
 */
export function withMove(
  moves: readonly DepartmentMove[],
  key: string,
  department: Department,
  guessed: Department,
): DepartmentMove[] | undefined {
  const before = moves.find((move) => move.key === key);
  if ((before?.department ?? guessed) === department) return undefined;
  const others = moves.filter((move) => move.key !== key);
  if (department === guessed) return others;
  return [...others, { key, department }].slice(-MOVES_LIMIT);
}
