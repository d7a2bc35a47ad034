// Login, customer details, password change, registration with a plastic card, password reset.
import { barcodeBase64 } from '../barcode-png.mjs';
import { isDigest, sameDigest } from '../digest.mjs';
import { checkedEmail, emailKey, MAX_EMAIL } from '../email.mjs';
import { badRequest, tooManyTries } from './replies.mjs';

const NOT_AUTHORISED = 'NON AUTORIZZATO';

function customerRecord({ record }) {
  const cards = record.CarteCliente?.map((card) => ({
    NumeroTessera: card.NumeroTessera,
    Base64Barcode: barcodeBase64(card.NumeroTessera),
    CreditoGuadagnato: card.CreditoGuadagnato,
    TipoCarta: card.TipoCarta,
  }));
  return { ...record, CarteCliente: cards ?? null };
}

/** The messages echo what the customer typed; they are shown as formatted text. */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Every try counts towards the throttle of that e-mail and address (known e-mail or not, so
 * timing tells nothing); a right password gives its try back. A login replaces the session of
 * the token it was sent with, and any other login sent with it: a device holds one.
 */
async function login({ state, config, body, token, address }) {
  // No account has a longer address: answered at once, as it tells nothing.
  if (typeof body.User !== 'string' || body.User.length > MAX_EMAIL) return NOT_AUTHORISED;
  const subject = emailKey(body.User);
  const turn = await state.throttle.admit('login', subject, address);
  if (!turn.admitted) return tooManyTries(turn);
  const customer = state.findCustomerByEmail(body.User);
  if (!customer || !sameDigest(body.Password, customer.passwordDigest)) return NOT_AUTHORISED;
  state.throttle.succeeded('login', subject, address);
  // The anonymous token is every new device's: its logins replace nobody's.
  return state.issueToken(customer, { replacing: token === config.anonToken ? undefined : token });
}

/**
 * Changes the password of the token's customer. The wire carries no current password, so a
 * session opened with the password long ago (or a token taken from a phone) cannot change it;
 * a change ends every other session of the customer.
 */
function setPassword({ state, config, customer, body, token }) {
  if (state.loginAge(token) > config.freshLoginMs) {
    return {
      Stato: false,
      MessaggioUtente:
        'Per sicurezza, esci e accedi di nuovo con la password attuale prima di cambiarla.',
    };
  }
  const sameCustomer =
    typeof body.mail === 'string' &&
    body.mail.length <= MAX_EMAIL &&
    emailKey(body.mail) === emailKey(customer.record.Email);
  if (!sameCustomer || !isDigest(body.password)) {
    return {
      Stato: false,
      MessaggioUtente: 'Impossibile aggiornare la password: dati non validi.',
    };
  }
  customer.passwordDigest = body.password.toLowerCase();
  customer.record.CambioPasswordObbligatorio = false;
  state.endOtherSessions(customer, token);
  return { Stato: true, MessaggioUtente: 'La password è stata aggiornata correttamente.' };
}

// One answer for an unknown card, a wrong tax code, a card already registered and an e-mail
// already in use: none of them tells a stranger whether a card or an e-mail is known.
const NOT_REGISTERED =
  'Non è stato possibile registrare la carta con questi dati: controlla il numero della ' +
  'carta e il codice fiscale. Se sei già registrato, accedi con la tua email o recupera la ' +
  'password.';
const MAX_CARD = 32;
// A card number or a tax code as typed: a text, longer than any real one allowed.
const MAX_CARD_FIELD = 64;
const isCardField = (value) => typeof value === 'string' && value.length <= MAX_CARD_FIELD;

/** Refused registrations slow down further tries for that card and address. */
async function registerCard({ state, body, address }) {
  const email = checkedEmail(body.Email);
  if (email === null) return 'Email non valida.';
  if (!isDigest(body.Password)) return 'Password non valida.';
  if (!isCardField(body.NumeroCarta) || !isCardField(body.CodiceFiscale)) return badRequest();
  const subject = String(body.NumeroCarta ?? '')
    .trim()
    .slice(0, MAX_CARD);
  const turn = await state.throttle.admit('card', subject, address);
  if (!turn.admitted) return tooManyTries(turn);
  const plasticCard = state.findPlasticCard(body.NumeroCarta, body.CodiceFiscale);
  if (
    !plasticCard ||
    state.isCardRegistered(plasticCard.NumeroTessera) ||
    state.findCustomerByEmail(email)
  )
    return NOT_REGISTERED;
  state.throttle.succeeded('card', subject, address);
  state.addCustomer({ email, passwordDigest: body.Password, plasticCard });
  return 'OK';
}

/**
 * The same answer whether the e-mail is a customer's or not; every reset counts towards the
 * throttle of that e-mail and address, so nobody's mailbox can be flooded from one place.
 */
async function resetPassword({ state, segment, address }) {
  if ((segment?.trim() ?? '') === '')
    return "Inserisci l'indirizzo email con cui ti sei registrato.";
  const key = checkedEmail(segment);
  if (key === null) return "L'indirizzo email non è valido.";
  const email = segment.trim();
  const turn = await state.throttle.admit('reset', key, address);
  if (!turn.admitted) return tooManyTries(turn);
  return (
    `Se l'indirizzo ${escapeHtml(email)} è registrato, riceverai a breve un'email con le ` +
    'istruzioni per impostare una nuova password.'
  );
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
