// Non-default answers of operations (errors, binary bodies). A plain value means 200 JSON.
import { JSON_TYPE } from '../http.mjs';

export const MESSAGES = {
  unknownOperation: 'Operazione sconosciuta',
  wrongMethod: 'Metodo non consentito',
  badRequest: 'Richiesta non valida',
  tooLarge: 'Richiesta troppo grande',
  unauthorised: 'Accesso non autorizzato',
  sessionExpired: 'Sessione scaduta, effettua di nuovo il login',
  notJson: 'Il contenuto deve essere application/json',
  tooManyTries: 'Troppi tentativi: riprova tra qualche secondo',
  internalError: 'Errore interno, riprova più tardi',
};

export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export const errorReply = (status, message, headers = {}) =>
  new Reply(status, JSON.stringify({ errors: message }), { 'Content-Type': JSON_TYPE, ...headers });

export const emptyReply = (status) => new Reply(status, null);

export const binaryReply = (bytes, contentType, headers = {}) =>
  new Reply(200, bytes, { 'Content-Type': contentType, ...headers });

export const badRequest = () => errorReply(400, MESSAGES.badRequest);

/** A try refused by the counts of tries (see try-throttle.mjs). */
export const tooManyTries = ({ retryAfterMs }) =>
  errorReply(429, MESSAGES.tooManyTries, {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
