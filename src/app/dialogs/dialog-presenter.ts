import { Injectable, inject } from '@angular/core';
import { actionSheetController, alertController } from '@ionic/core/components';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { openLinksOutside } from './alert-links';
import { PICTURE_HOSTS } from './picture-hosts';

export interface DialogButton {
  readonly text: string;
  readonly role?: 'cancel' | 'confirm' | 'destructive';
  readonly icon?: string;
  /** Handed back as the outcome's `data` when this button closes the dialog. */
  readonly data?: unknown;
  /** Given on the buttons of a one-of-these choice: the one now in force. */
  readonly checked?: boolean;
}

export interface DialogInput {
  readonly name: string;
  readonly type: 'text' | 'password';
  readonly placeholder?: string;
  /** What a screen reader calls the field; the placeholder goes once the customer types. */
  readonly label?: string;
}

export interface AlertSpec {
  readonly header: string;
  /** Formatted text; sanitized before it is shown. */
  readonly message?: string;
  readonly inputs?: readonly DialogInput[];
  readonly buttons: readonly DialogButton[];
  /**
   * Looks at the values typed when the confirm button is tapped: undefined lets the dialog
   * close; a correction keeps it open, its message in place of the first one and the named
   * input focused, so nothing typed is lost.
   */
  readonly check?: (values: Readonly<Record<string, unknown>>) => AlertCorrection | undefined;
}

export interface AlertCorrection {
  /** Formatted text, shown instead of the alert's message. */
  readonly message: string;
  /** The input to correct first. */
  readonly input?: string;
}

export interface ActionSheetSpec {
  readonly header: string;
  readonly buttons: readonly DialogButton[];
}

/**
 * How a dialog ended: the role and data of the button that closed it, or the role
 * "backdrop" (or any other) when it was dismissed without a button.
 */
export interface DialogOutcome {
  readonly role?: string;
  readonly data?: unknown;
  readonly values?: Readonly<Record<string, unknown>>;
}

/** Puts up the UI toolkit's alerts and action sheets and reports how they were closed. */
export abstract class DialogPresenter {
  abstract alert(spec: AlertSpec): Promise<DialogOutcome>;
  abstract actionSheet(spec: ActionSheetSpec): Promise<DialogOutcome>;
  /** Loads what the dialogs need ahead of the first one, while the network is there. */
  abstract warmUp(): void;
}

const loadDialogParts = () =>
  Promise.all([import('./overlay-controllers'), import('./formatted-text')]).then(
    ([components, text]) => {
      components.defineAlert();
      components.defineActionSheet();
      return text.sanitizeFormatted;
    },
  );

@Injectable()
export class IonicDialogPresenter extends DialogPresenter {
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly pictureHosts = inject(PICTURE_HOSTS);
  private parts?: ReturnType<typeof loadDialogParts>;

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async alert(spec: AlertSpec): Promise<DialogOutcome> {
    const sanitizeFormatted = await this.load();
    const formatted = (text: string) =>
      sanitizeFormatted(text, { pictureHosts: this.pictureHosts() });
    const { check } = spec;
    const alert: HTMLIonAlertElement = await alertController.create({
      header: spec.header,
      // A dialog to fill in scrolls as a whole when text is large (the stylesheet).
      cssClass: spec.inputs?.length ? 'app-form-alert' : undefined,
      message: spec.message === undefined ? undefined : formatted(spec.message),
      inputs:
        spec.inputs?.map(({ label, ...input }) => ({
          ...input,
          id: check ? `alert-input-${input.name}` : undefined,
          attributes: label ? { 'aria-label': label } : undefined,
        })) ?? [],
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        handler:
          check && b.role === 'confirm'
            ? (values: Record<string, unknown>) => {
                const correction = check(values ?? {});
                if (!correction) return true;
                alert.message = formatted(correction.message);
                const input = correction.input ?? spec.inputs?.[0]?.name;
                alert.querySelector<HTMLInputElement>(`#alert-input-${input}`)?.focus();
                return false; // stays open
              }
            : undefined,
      })),
    });
    openLinksOutside(alert, (url) => {
      this.links.open(url).catch((error: unknown) => console.log('link not opened', String(error)));
    });
    await alert.present();
    // A correction replaces the message: a screen reader says it when it comes.
    if (check) alert.querySelector('.alert-message')?.setAttribute('aria-live', 'polite');
    if (spec.inputs?.length) fillInByKeyboard(alert);
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    return { role, data: spec.buttons.find((b) => b.role === role)?.data, values: data?.values };
  }

  async actionSheet(spec: ActionSheetSpec): Promise<DialogOutcome> {
    await this.load();
    const sheet = await actionSheetController.create({
      header: spec.header,
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        icon: b.icon,
        data: b.data,
        ...(b.checked === undefined
          ? {}
          : { htmlAttributes: { role: 'radio', 'aria-checked': String(b.checked) } }),
      })),
    });
    await sheet.present();
    const { role, data } = await sheet.onDidDismiss();
    return { role, data };
  }

  private load(): ReturnType<typeof loadDialogParts> {
    this.parts ??= loadDialogParts();
    this.parts.catch(() => (this.parts = undefined)); // a failed chunk load may succeed later
    return this.parts;
  }
}

/**
 * A dialog to fill in, as a form is: the first field takes the focus, Enter goes to the next
 * field and, in the last, taps the confirm button.
 */
function fillInByKeyboard(alert: HTMLIonAlertElement): void {
  const fields = [...alert.querySelectorAll<HTMLInputElement>('input.alert-input')];
  fields[0]?.focus();
  alert.addEventListener('keydown', (event) => {
    const at = fields.indexOf(event.target as HTMLInputElement);
    if (event.key !== 'Enter' || at === -1) return;
    event.preventDefault();
    const next = fields[at + 1];
    if (next) next.focus();
    else alert.querySelector<HTMLButtonElement>('.alert-button-role-confirm')?.click();
  });
}
