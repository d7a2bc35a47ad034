import { Injectable, inject } from '@angular/core';
import { BackendFailure } from '../backend/answer';
import { BackendClient, CallOptions } from '../backend/backend-client';

/** Why the catalogue could not be searched: no connection, or the back-end failed. */
export type ProductSearchFailure = 'offline' | 'error';

/**
 * The service worker answers a request it could not send with a 504 of its own: that is no
 * connection as much as a network error is.
 */
export function productSearchFailure(error: unknown): ProductSearchFailure {
  if (!(error instanceof BackendFailure)) return 'error';
  if (error.kind === 'network' || error.kind === 'timeout') return 'offline';
  return error.kind === 'status' && error.status === 504 ? 'offline' : 'error';
}

/** The wait shows in the overlay; a failure is for the caller to say, in its own place. */
const SEARCH: CallOptions = { showLoading: true, showAlertError: false };

/**
 * The chain's product catalogue: products found by a typed text or a scanned code
 * (`CercaArticolo`) and a product's photo (`GetFoto`).
 */
@Injectable({ providedIn: 'root' })
export class CatalogueProducts {
  private readonly backend = inject(BackendClient);

  /** The decoded answer for the text as typed; rejects with the `BackendFailure`. */
  search(text: string): Promise<unknown> {
    return this.backend.get('CercaArticolo', text, SEARCH);
  }

  /** The decoded answer for a scanned code; rejects with the `BackendFailure`. */
  lookUp(code: string): Promise<unknown> {
    return this.backend.get('CercaArticolo', code, SEARCH);
  }

  /** A catalogue product's photo as Base64 text; the empty text when it cannot be had. */
  photo(code: string): Promise<string> {
    return this.backend.image('GetFoto', code);
  }
}
