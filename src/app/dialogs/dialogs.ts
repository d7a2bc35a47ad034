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

/** What a new password must meet: said in the prompt, and checked before it closes. */
export interface NewPasswordRule {
  /** The sentence that states the rule. */
  readonly statement: string;
  /** What stops the password typed twice, and which of the two to correct; none when it can go. */
  readonly problem: (
    password: string,
    repeated: string,
  ) => { readonly message: string; readonly field: 'password' | 'repeated' } | undefined;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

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
   * "cancel" for Annulla; the new password for Conferma. The new password is typed twice
   * and must meet `rule`, which the prompt states: until it does, Conferma keeps the prompt
   * open and says what to correct. `reason` says first why a new password is asked for.
   */
  async presentchangepassword(
    rule: NewPasswordRule,
    reason?: string,
  ): Promise<'cancel' | NewPasswordAnswer> {
    const message = reason ? `${reason}<br><br>${rule.statement}` : rule.statement;
    const outcome = await this.presenter.alert({
      header: 'Imposta password',
      message,
      inputs: [
        {
          name: 'nuova_password',
          type: 'password',
          placeholder: 'Nuova password',
          label: 'Nuova password',
        },
        {
          name: 'conferma_password',
          type: 'password',
          placeholder: 'Ripeti la password',
          label: 'Ripeti la nuova password',
        },
      ],
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Conferma', role: 'confirm' },
      ],
      check: (values) => {
        const [typed, repeated] = [values['nuova_password'], values['conferma_password']];
        const problem = rule.problem(textOr(typed), textOr(repeated));
        if (!problem) return undefined;
        return {
          message: `${message}<br><br><strong>${problem.message}</strong>`,
          input: problem.field === 'repeated' ? 'conferma_password' : 'nuova_password',
        };
      },
    });
    if (outcome.role !== 'confirm') return 'cancel';
    return { nuova_password: textOr(outcome.values?.['nuova_password']) };
  }

  /** A question about an action: true only for its confirm button. */
  async confirm(question: string, cancelText: string, confirmText: string): Promise<boolean> {
    const outcome = await this.presenter.alert({
      header: question,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    return outcome.role === 'confirm';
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
