// The alerts' and action sheets' own code, loaded with their components on first use (or
// in idle time): no first screen puts one up.
import { actionSheetController, alertController } from '@ionic/core/components';
import { openLinksOutside } from './alert-links';
import type { ActionSheetSpec, AlertSpec, DialogOutcome } from './dialog-presenter';
import { sanitizeFormatted } from './formatted-text';
import { defineActionSheet, defineAlert } from './overlay-controllers';

defineAlert();
defineActionSheet();

/** Puts up the alert `spec` asks for; resolves once it is closed. */
export async function presentAlert(
  spec: AlertSpec,
  pictureHosts: () => readonly string[],
  openLink: (url: string) => void,
): Promise<DialogOutcome> {
  const formatted = (text: string) => sanitizeFormatted(text, { pictureHosts: pictureHosts() });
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
  openLinksOutside(alert, openLink);
  await alert.present();
  // A correction replaces the message: a screen reader says it when it comes.
  if (check) alert.querySelector('.alert-message')?.setAttribute('aria-live', 'polite');
  if (spec.inputs?.length) fillInByKeyboard(alert);
  const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
  return { role, data: spec.buttons.find((b) => b.role === role)?.data, values: data?.values };
}

/** Puts up the action sheet `spec` asks for; resolves once it is closed. */
export async function presentActionSheet(spec: ActionSheetSpec): Promise<DialogOutcome> {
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
