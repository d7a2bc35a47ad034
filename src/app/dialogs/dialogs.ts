import { Injectable, inject } from '@angular/core';
import { DialogPresenter } from './dialog-presenter';

export interface ActionSheetChoice {
  readonly text: string;
  readonly icon: string;
  /** Given on every choice of a one-of-these sheet: the one now in force (radio buttons). */
  readonly checked?: boolean;
  /** A choice that deletes: drawn in the danger colour. */
  readonly destructive?: boolean;
}

export interface NewPasswordAnswer {
  readonly nuova_password: string;
}

const never = <T>() => new Promise<T>(() => undefined);

/** What logout's question says leaves the phone with the customer. */
export const LOGOUT_MESSAGE =
  'Da questo telefono verranno cancellati i dati della carta, la lista della spesa con i ' +
  'suoi suggerimenti e i punti vendita che segui, di cui non riceverai più le notifiche.';

/**
 * The dialogs that screens share. Each resolves with the customer's answer; a dismissal
 * without a button (a tap outside, the back key) gives the cancel button's answer.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly presenter = inject(DialogPresenter);

  /** A message with one "OK"; returns at once, nothing waits for it. */
  showBasicAlert(title: string, subtitle: string): void {
    void this.presenter.alert({
      header: title,
      message: subtitle,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  }

  async showBasicAlert_promise(title: string, message: string): Promise<true> {
    await this.presenter.alert({
      header: title,
      message,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    return true;
  }

  /**
   * "cancel" for Annulla; the typed text for Conferma. Conferma with an empty field shows
   * the error and never resolves, so the action that asked ends there.
   */
  async presentchangepassword(): Promise<'cancel' | NewPasswordAnswer> {
    const outcome = await this.presenter.alert({
      header: 'Imposta password',
      inputs: [
        {
          name: 'nuova_password',
          type: 'password',
          placeholder: 'Inserisci una nuova password',
          label: 'Nuova password',
        },
      ],
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Conferma', role: 'confirm' },
      ],
    });
    if (outcome.role !== 'confirm') return 'cancel';
    const typed = outcome.values?.['nuova_password'];
    if (typeof typed !== 'string' || typed === '') {
      this.showBasicAlert('Errore', 'Devi compilare il campo nuova password');
      return never();
    }
    return { nuova_password: typed };
  }

  async presentconfirmlogout(): Promise<boolean> {
    const outcome = await this.presenter.alert({
      header: 'Sei sicuro di voler uscire?',
      message: LOGOUT_MESSAGE,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', role: 'confirm' },
      ],
    });
    return outcome.role === 'confirm';
  }

  /** The position of the chosen button in `buttons`, or "annulla". */
  async presentActionSheet(
    title: string,
    buttons: readonly ActionSheetChoice[],
  ): Promise<number | 'annulla'> {
    const outcome = await this.presenter.actionSheet({
      header: title,
      buttons: [
        ...buttons.map((b, index) => ({
          text: b.text,
          icon: b.icon,
          data: index,
          checked: b.checked,
          ...(b.destructive ? { role: 'destructive' as const } : {}),
        })),
        { text: 'Annulla', role: 'cancel' as const, icon: 'close' },
      ],
    });
    const chosen = outcome.data;
    if (outcome.role !== 'cancel' && typeof chosen === 'number' && chosen in buttons) return chosen;
    console.log('Cancel clicked');
    return 'annulla';
  }
}
