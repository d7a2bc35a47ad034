import { Signal, effect, signal, untracked } from '@angular/core';
import type { StorageProblem } from '../../providers/shopping-list/problems';
import type { Deletion } from '../../providers/shopping-list/stored-list';
import { deletedText, problemText } from './messages';

/** How long a deletion can be taken back. */
export const UNDO_MS = 5000;
export const UNDO_BUTTONS = [{ text: 'Annulla', role: 'undo' }];

/** A note at the bottom of the screen; `seq` makes each one a toast of its own. */
export interface Note {
  seq: number;
  text: string;
  deletion?: Deletion;
}

/**
 * The note the list screen shows: a storage failure met while the screen exists, a word on
 * sharing, or an offer to take a deletion back. Made in the screen's injection context.
 */
export class ListNotes {
  private readonly shown = signal<Note | undefined>(undefined);
  /** The note shown now, if any. */
  readonly current = this.shown.asReadonly();
  private count = 0;

  /** `restore` puts back what a deletion took away. */
  constructor(
    problem: Signal<StorageProblem | undefined>,
    private readonly restore: (deletion: Deletion) => Promise<boolean>,
  ) {
    // Only problems met while this screen exists are news to it.
    const seen = problem()?.seq ?? 0;
    effect(() => {
      const met = problem();
      if (met && met.seq > seen) untracked(() => this.show(problemText(met)));
    });
  }

  show(text: string, deletion?: Deletion): void {
    this.shown.set({ seq: ++this.count, text, deletion });
  }

  /** After a deletion (if anything was deleted): what went, and "Annulla". */
  offerUndo(deletion: Deletion | undefined, whole: boolean): void {
    if (deletion) this.show(deletedText(deletion.entries.length, whole), deletion);
  }

  /** "Annulla" on the note after a deletion puts back what it took away. */
  async undo(note: Note): Promise<void> {
    if (this.shown() === note) this.shown.set(undefined);
    if (note.deletion) await this.restore(note.deletion);
  }

  closed(note: Note, role: string | undefined): void {
    if (role === 'undo') void this.undo(note);
    else if (this.shown() === note) this.shown.set(undefined);
  }
}

/** The tab bar of the tabs holding `screen`: the notes rise above it when nothing else is there. */
export function tabBarOf(screen: HTMLElement | undefined): HTMLElement | undefined {
  return screen?.closest('ion-tabs')?.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
}
