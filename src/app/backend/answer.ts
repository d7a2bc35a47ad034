import { isRecord } from '../../model/records';
import { withoutBidiControls } from '../../model/texts';

export type Decoded = { ok: true; value: unknown } | { ok: false; failure: BackendFailure };

/** Why a back-end call failed; never carries headers or request bodies. */
export class BackendFailure extends Error {
  constructor(
    readonly service: string,
    readonly kind: 'network' | 'timeout' | 'status' | 'not-json' | 'store',
    readonly status?: number,
    /** The decoded body of an error status, when it was JSON. */
    readonly errorBody?: unknown,
    detail?: string,
  ) {
    super(
      `${service}: ${kind}${status === undefined ? '' : ` (status ${status})`}${detail ? `: ${detail}` : ''}`,
    );
    this.name = 'BackendFailure';
  }
}

// A direction control, as itself or as a JSON escape ("\u202e").
const MAY_HOLD_CONTROLS = /[\u202A-\u202E\u2066-\u2069]|\\u20(?:2[a-eA-E]|6[6-9])/;

const cleanText = (_key: string, value: unknown) =>
  typeof value === 'string' ? withoutBidiControls(value) : value;

/**
 * Every text of an answer loses its direction controls here, the one place all back-end
 * records pass, so no screen shows a title, name, address or body turned around. Answers
 * without any (nearly all) are parsed as they are, without the cost of a reviver.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    const value: unknown = MAY_HOLD_CONTROLS.test(text)
      ? JSON.parse(text, cleanText)
      : JSON.parse(text);
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** A status from 200 to 299 with a body that decodes as JSON is a success. */
export function decodeAnswer(service: string, status: number, body: string): Decoded {
  const parsed = parseJson(body);
  if (status < 200 || status > 299) {
    return {
      ok: false,
      failure: new BackendFailure(service, 'status', status, parsed.ok ? parsed.value : undefined),
    };
  }
  if (!parsed.ok) return { ok: false, failure: new BackendFailure(service, 'not-json', status) };
  return { ok: true, value: parsed.value };
}

export const FAILURE_TITLE = 'Errore';
export const FAILURE_MESSAGE = 'Errore connessione internet';

/**
 * The failure alert's message. A browser run shows the `errors` text of an error status's
 * JSON body, and the title alone when that body has none; everything else says the
 * connection failed.
 */
export function failureAlertMessage(failure: BackendFailure, browserRun: boolean): string {
  if (browserRun && failure.kind === 'status' && failure.errorBody !== undefined) {
    const errors = isRecord(failure.errorBody) ? failure.errorBody['errors'] : undefined;
    return typeof errors === 'string' ? errors : '';
  }
  return FAILURE_MESSAGE;
}
