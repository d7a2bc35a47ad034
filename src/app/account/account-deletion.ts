import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { DialogPresenter } from '../dialogs/dialog-presenter';
import { Dialogs } from '../dialogs/dialogs';
import { APP_SETTINGS } from '../settings/settings';

/** Whether the phone says it has a network now (the browser's `navigator.onLine`). */
export const NETWORK_STATE = new InjectionToken<{ online(): boolean }>('NetworkState', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return { online: () => document.defaultView?.navigator.onLine !== false };
  },
});

/**
 * How the offer of the chain's deletion page ended: `opened` is the only one after which the
 * phone is cleared; on every other nothing was touched.
 */
export type DeletionOffer = 'opened' | 'cancelled' | 'offline' | 'not-opened';

export const DELETION_TITLE = 'Elimina account';
export const DELETION_QUESTION = "Eliminare l'account?";
export const DELETION_MESSAGE =
  'La richiesta di eliminazione si completa sulla pagina di Velmora, che si apre nel browser. ' +
  'Poi da questo telefono verranno cancellati, come quando esci, la carta, i tuoi dati ' +
  'personali, i punti vendita che segui (di cui non riceverai più le notifiche) e la lista ' +
  'della spesa.';
export const DELETION_OFFLINE =
  "Senza connessione la pagina per eliminare l'account non si apre. Non è stato cancellato " +
  'nulla: riprova quando sei connesso.';
export const DELETION_NOT_OPENED =
  "La pagina per eliminare l'account non si è aperta. Non è stato cancellato nulla: riprova " +
  'più tardi.';

/**
 * The request to delete the customer's account. The chain's back-end has no operation for it:
 * the request is made on the chain's page. After the customer confirms, that page is opened
 * first; only once it has been handed to the browser may the phone be cleared (by the logout
 * path), so the customer is never left with a cleared phone and no page. Without a network
 * the page cannot load: the customer is told, and nothing is opened or cleared.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletion {
  private readonly presenter = inject(DialogPresenter);
  private readonly dialogs = inject(Dialogs);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly network = inject(NETWORK_STATE);
  private readonly page = inject(APP_SETTINGS).accountDeletionUrl;

  async offer(): Promise<DeletionOffer> {
    const outcome = await this.presenter.alert({
      header: DELETION_QUESTION,
      message: DELETION_MESSAGE,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Continua', role: 'destructive' },
      ],
    });
    if (outcome.role !== 'destructive') return 'cancelled';
    if (!this.network.online()) {
      await this.dialogs.showBasicAlert_promise(DELETION_TITLE, DELETION_OFFLINE);
      return 'offline';
    }
    try {
      await this.links.open(this.page);
    } catch (error) {
      console.log('deletion page not opened', String(error));
      await this.dialogs.showBasicAlert_promise(DELETION_TITLE, DELETION_NOT_OPENED);
      return 'not-opened';
    }
    return 'opened';
  }
}
