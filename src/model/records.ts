/**
 * The records the back-end sends, by their wire names. Every record keeps whatever other
 * members the back-end sent (the index signature), so storing a record and reading it
 * back gives the same record. Members are optional where the back-end may leave them out;
 * screens must not trust the types of data that came over the wire, and read it through
 * the helpers at the end of this file.
 */

type Open = Record<string, unknown>;

export interface CardRecord extends Open {
  NumeroTessera?: string;
  /** Base64 of a PNG picture of the barcode, without a data-URL prefix. */
  Base64Barcode?: string;
  CreditoGuadagnato?: number;
}

export interface CustomerRecord extends Open {
  /** Opaque: sent back exactly as received. */
  Id?: unknown;
  Nome?: string;
  Cognome?: string;
  Email?: string;
  CodiceFiscale?: string;
  CambioPasswordObbligatorio?: boolean;
  CarteCliente?: CardRecord[] | null;
}

export interface StoreRecord extends Open {
  CodPdv?: string;
  Nome?: string;
  Indirizzo?: string;
  Citta?: string;
  Cap?: string;
  Tipo?: string;
  Latitudine?: number | string;
  Longitudine?: number | string;
  Telefono?: string;
  Orari?: string;
}

export interface GalleryEntry extends Open {
  Tipo?: string;
  Titolo?: string;
  Testo?: string;
  Url?: string;
  Dettaglio?: string[];
}

export interface RechargeRecord extends Open {
  ImportoRicarica?: number | string;
  DataRichiesta?: string;
  Stato?: string;
}

export interface NotificationRecord extends Open {
  Titolo?: string;
  DataNotifica?: string;
  CorpoHtml?: string;
}

export interface ProductRecord extends Open {
  Codice?: string;
  Descrizione?: string;
}

export interface PasswordChangeResult extends Open {
  Stato?: boolean;
  MessaggioUtente?: string;
}

/** The exact refusal that `Login` answers for wrong credentials. */
export const LOGIN_REFUSED = 'NON AUTORIZZATO';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a decoded list answer; anything that is not a list gives none. */
export function recordsOf<T extends Open>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A member that should be text, or `undefined` when it is missing or of another type. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The texts of a member that should be a list of texts; anything else gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
