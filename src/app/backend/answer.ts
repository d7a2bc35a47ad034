import { isRecord } from '../../model/records';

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

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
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
