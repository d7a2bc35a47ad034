/** The short notes the shopping list shows at the bottom of the screen. */
import type { StorageProblem } from '../../providers/shopping-list/problems';

const PROBLEMS: Record<StorageProblem['kind'], string> = {
  quota: 'Memoria del telefono piena: modifica non salvata.',
  failed: 'Modifica non salvata. Riprova.',
  unreadable: 'La memoria del telefono non risponde: lista non aggiornata.',
  pending: 'La memoria del telefono non risponde: la lista mostrerà la modifica se viene salvata.',
};

export function problemText(problem: StorageProblem): string {
  return PROBLEMS[problem.kind];
}

/** What the undo note says after a deletion of `count` items. */
export function deletedText(count: number, whole: boolean): string {
  if (whole) return 'Lista eliminata';
  return count === 1 ? 'Prodotto eliminato' : `${count} prodotti eliminati`;
}

export const COPIED = 'Lista copiata';
export const NOT_SHARED = 'Non è stato possibile condividere la lista.';
