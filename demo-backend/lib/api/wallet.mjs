// Recharge history and recharge requests of the card credit.
import { formatEuro, romeTimestamp } from '../format.mjs';

function requestRecharge({ customer }) {
  const card = customer.record.CarteCliente?.[0];
  if (!card) return 'Nessuna carta associata al tuo profilo.';
  const amount = Math.round(card.CreditoGuadagnato * 100) / 100;
  if (!(amount > 0)) return 'Non hai credito disponibile da ricaricare.';

  customer.recharges.unshift({
    ImportoRicarica: amount,
    DataRichiesta: romeTimestamp(),
    Stato: 'In lavorazione',
    IdRicarica: `RIC-${Date.now().toString(36).toUpperCase()}`,
  });
  card.CreditoGuadagnato = 0;
  return `La tua richiesta di ricarica di € ${formatEuro(amount)} è stata inoltrata.<br>Riceverai l'accredito entro 48 ore.`;
}

export const WALLET_OPERATIONS = {
  GetRicariche: {
    method: 'GET',
    customerOnly: true,
    handler: ({ customer }) => structuredClone(customer.recharges),
  },
  RichiestaRicarica: { method: 'POST', customerOnly: true, handler: requestRecharge },
};
