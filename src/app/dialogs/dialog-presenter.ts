import { Injectable, inject } from '@angular/core';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { PICTURE_HOSTS } from './picture-hosts';
import { LoadingOverlay } from './loading-overlay';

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

/** The dialogs' code and components, loaded on first use. */
const loadDialogParts = () => import('./ionic-dialogs');

@Injectable()
export class IonicDialogPresenter extends DialogPresenter {
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly pictureHosts = inject(PICTURE_HOSTS);
  private readonly overlay = inject(LoadingOverlay);
  private parts?: ReturnType<typeof loadDialogParts>;

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async alert(spec: AlertSpec): Promise<DialogOutcome> {
    // An answer may reach its screen while its overlay still goes: the alert comes after it.
    const [{ presentAlert }] = await Promise.all([this.load(), this.overlay.closed()]);
    return presentAlert(spec, this.pictureHosts, (url) => {
      this.links.open(url).catch((error: unknown) => console.log('link not opened', String(error)));
    });
  }

  async actionSheet(spec: ActionSheetSpec): Promise<DialogOutcome> {
    const [{ presentActionSheet }] = await Promise.all([this.load(), this.overlay.closed()]);
    return presentActionSheet(spec);
  }

  private load(): ReturnType<typeof loadDialogParts> {
    this.parts ??= loadDialogParts();
    this.parts.catch(() => (this.parts = undefined)); // a failed chunk load may succeed later
    return this.parts;
  }
}
