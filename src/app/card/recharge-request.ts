import type { CustomerRecord } from '../../model/records';
import type { CardData } from '../account/card-data';
import type { Dialogs } from '../dialogs/dialogs';
import { creditOf } from './card-view';

export const RECHARGE_TITLE = 'Richiedi Ricarica';

/**
 * The question before a recharge request: the credit as the card shows it, when it has one
 * (the euro sign never parted from the amount at a line's end).
 */
export function rechargeQuestion(record: CustomerRecord): string {
  const credit = creditOf(record);
  return credit === undefined
    ? 'Richiedere la ricarica del cashback accumulato?'
    : `Richiedere la ricarica di €\u00a0${credit}?`;
}

export const RECHARGE_NOT_SENT =
  'La richiesta non è stata inviata. Controlla la connessione e riprova.';

/**
 * Asks once, naming the credit as the card shows it, then sends the recharge request and
 * shows the answer (or that it could not be sent). True once an answer has been shown and
 * closed: the card then refreshes.
 */
export async function askAndRequestRecharge(
  customer: CustomerRecord,
  dialogs: Pick<Dialogs, 'confirm' | 'showBasicAlert_promise'>,
  data: Pick<CardData, 'requestRecharge'>,
): Promise<boolean> {
  if (!(await dialogs.confirm(rechargeQuestion(customer), 'Annulla', 'Richiedi'))) return false;
  const outcome = await data.requestRecharge();
  if (!outcome.sent) {
    await dialogs.showBasicAlert_promise(RECHARGE_TITLE, RECHARGE_NOT_SENT);
    return false;
  }
  await dialogs.showBasicAlert_promise(RECHARGE_TITLE, outcome.message);
  return true;
}
