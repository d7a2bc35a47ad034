import type { ActionSheetChoice } from '../../app/dialogs/dialogs';
import type { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import type { ListNotes } from './list-notes';

const DELETION_CHOICES = [
  { text: 'Solo contrassegnati', icon: 'checkbox' },
  { text: 'Tutta la lista', icon: 'trash', destructive: true },
] as const;

/**
 * Deleting from the list: one item, or the deletion choice (the ticked items, or the whole
 * list); each deletion is followed by a note that can take it back.
 */
export class ListDeletions {
  constructor(
    private readonly list: ShoppingListProvider,
    private readonly notes: ListNotes,
    private readonly choose: (
      title: string,
      choices: readonly ActionSheetChoice[],
    ) => Promise<number | 'annulla'>,
  ) {}

  async removeOne(code: string): Promise<void> {
    this.notes.offerUndo(await this.list.remove(code), false);
  }

  /** "Cosa vuoi eliminare ?": the ticked items, or the whole list. */
  async choice(): Promise<void> {
    const choice = await this.choose('Cosa vuoi eliminare ?', DELETION_CHOICES);
    if (choice === 0) this.notes.offerUndo(await this.list.removeChecked(), false);
    else if (choice === 1) this.notes.offerUndo(await this.list.removeAll(), true);
  }
}
