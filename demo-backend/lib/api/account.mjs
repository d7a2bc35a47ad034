// Login, customer details, password change, registration with a plastic card, password reset.
import { barcodeBase64 } from '../barcode-png.mjs';
import { isDigest, sameDigest } from '../digest.mjs';
import { MESSAGES, errorReply } from './replies.mjs';

const NOT_AUTHORISED = 'NON AUTORIZZATO';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function customerRecord({ record }) {
  const cards = record.CarteCliente?.map((card) => ({
    NumeroTessera: card.NumeroTessera,
    Base64Barcode: barcodeBase64(card.NumeroTessera),
    CreditoGuadagnato: card.CreditoGuadagnato,
    TipoCarta: card.TipoCarta,
  }));
  return { ...record, CarteCliente: cards ?? null };
}

const MAX_EMAIL = 254;
const throttleKey = (user) => user.trim().toLowerCase().slice(0, MAX_EMAIL);

/**
 * Wrong passwords slow down the next tries for that e-mail (known or not, so timing tells
 * nothing). A login replaces the session of the token it was sent with: a device holds one.
 */
async function login({ state, body, token, customer: previous }) {
  if (typeof body.User !== 'string') return NOT_AUTHORISED;
  const key = throttleKey(body.User);
  if (!(await state.loginThrottle.admit(key)))
    return errorReply(429, MESSAGES.tooManyTries, {
      'Retry-After': String(Math.ceil(state.loginThrottle.delayFor(key) / 1000)),
    });
  const customer = state.findCustomerByEmail(body.User);
  if (!customer || !sameDigest(body.Password, customer.passwordDigest)) {
    state.loginThrottle.failed(key);
    return NOT_AUTHORISED;
  }
  state.loginThrottle.succeeded(key);
  if (previous) state.revokeToken(token);
  return state.issueToken(customer);
}

function setPassword({ customer, body }) {
  const sameCustomer =
    typeof body.mail === 'string' &&
    body.mail.trim().toLowerCase() === customer.record.Email.toLowerCase();
  if (!sameCustomer || !isDigest(body.password)) {
    return {
      Stato: false,
      MessaggioUtente: 'Impossibile aggiornare la password: dati non validi.',
    };
  }
  customer.passwordDigest = body.password.toLowerCase();
  customer.record.CambioPasswordObbligatorio = false;
  return { Stato: true, MessaggioUtente: 'La password è stata aggiornata correttamente.' };
}

function registerCard({ state, body }) {
  const email = typeof body.Email === 'string' ? body.Email.trim() : '';
  if (!EMAIL_PATTERN.test(email)) return 'Email non valida.';
  if (!isDigest(body.Password)) return 'Password non valida.';
  const plasticCard = state.findPlasticCard(body.NumeroCarta, body.CodiceFiscale);
  if (!plasticCard) return 'Numero carta o codice fiscale non validi.';
  if (state.isCardRegistered(plasticCard.NumeroTessera)) return 'Questa carta è già registrata.';
  if (state.findCustomerByEmail(email)) return 'Esiste già un cliente registrato con questa email.';
  state.addCustomer({ email, passwordDigest: body.Password, plasticCard });
  return 'OK';
}

function resetPassword({ state, segment }) {
  if (segment === undefined || segment.trim() === '')
    return "Inserisci l'indirizzo email con cui ti sei registrato.";
  return state.findCustomerByEmail(segment)
    ? `Ti abbiamo inviato un'email all'indirizzo ${segment} con le istruzioni per impostare una nuova password.`
    : `Nessun cliente registrato con l'indirizzo ${segment}.`;
}

export const ACCOUNT_OPERATIONS = {
  Login: { method: 'POST', handler: login },
  DettaglioCliente: {
    method: 'GET',
    customerOnly: true,
    handler: ({ customer }) => customerRecord(customer),
  },
  ImpostaPassword: { method: 'POST', customerOnly: true, handler: setPassword },
  VerificaCarta: { method: 'POST', handler: registerCard },
  ResetPassword: { method: 'POST', handler: resetPassword },
};
