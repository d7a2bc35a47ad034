import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../../providers/persistent-store';
import { CustomerRecord, RechargeRecord, isRecord, recordsOf } from '../../model/records';
import { BackendClient } from '../backend/backend-client';

/** A recharge request that reached the back-end, with its message, or one that did not. */
export type RechargeOutcome =
  { readonly sent: true; readonly message: string } | { readonly sent: false };

/** What the digital card reads from the back-end: the customer record and the recharges. */
@Injectable({ providedIn: 'root' })
export class CardData {
  private readonly backend = inject(BackendClient);
  private readonly storage = inject(PersistentStore);

  /**
   * The customer record, stored under `userdata` before it is handed back, unless `wanted`
   * says by then that it no longer is (a logout started); with the overlay when `load` is
   * true, never with an alert. Rejects when either the call or the write fails.
   */
  async customer(load: boolean, wanted = () => true): Promise<CustomerRecord | undefined> {
    const answer = await this.backend.get('DettaglioCliente', '', {
      showLoading: load,
      showAlertError: false,
    });
    if (!isRecord(answer) || !wanted()) return undefined;
    await this.storage.set('userdata', answer as CustomerRecord);
    return answer as CustomerRecord;
  }

  /** The customer's recharge requests; rejects when the call fails. */
  async recharges(): Promise<RechargeRecord[]> {
    const answer = await this.backend.get('GetRicariche', '', {
      showLoading: false,
      showAlertError: false,
    });
    return recordsOf<RechargeRecord>(answer);
  }

  /** `RichiestaRicarica`, with the overlay and no alert of the client's own. */
  async requestRecharge(): Promise<RechargeOutcome> {
    let answer: unknown;
    try {
      answer = await this.backend.post(
        'RichiestaRicarica',
        '',
        {},
        {
          showLoading: true,
          showAlertError: false,
        },
      );
    } catch {
      return { sent: false };
    }
    return { sent: true, message: messageOf(answer) };
  }
}

/** A text the back-end wrote for the customer; other plain values as text. */
function messageOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return typeof answer === 'number' || typeof answer === 'boolean' ? String(answer) : '';
}
