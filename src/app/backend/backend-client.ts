import { Injectable, inject } from '@angular/core';
import { HTTP_TRANSPORT, TransportError, TransportRequest } from '../../platform/http-transport';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { PersistentStore } from '../../providers/persistent-store';
import { BackendFailure, FAILURE_TITLE, decodeAnswer, failureAlertMessage } from './answer';
import { encodeSegment, operationUrl } from './segment';
import { chooseToken } from './token-rule';
import { Dialogs } from '../dialogs/dialogs';
import { LoadingOverlay } from '../dialogs/loading-overlay';
import { APP_SETTINGS } from '../settings/settings';

/**
 * A call asked to show the loading overlay shows it once it has lasted this long: a call that
 * ends sooner never builds one, so a quick answer neither flashes a picture nor waits for one.
 */
export const OVERLAY_DELAY_MS = 400;

export interface CallOptions {
  /** Show the loading overlay while the call is in flight, once it is slow (default true). */
  readonly showLoading?: boolean;
  /** Show the failure alert when the call fails (default true). */
  readonly showAlertError?: boolean;
  /** Sent as the `DeviceKey` header when given. */
  readonly uuid?: string | null;
}

/** The one way the app reaches the chain's back-end. */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly settings = inject(APP_SETTINGS);
  private readonly transport = inject(HTTP_TRANSPORT);
  private readonly storage = inject(PersistentStore);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly overlay = inject(LoadingOverlay);
  private readonly dialogs = inject(Dialogs);

  get(service: string, id = '', options: CallOptions = {}): Promise<unknown> {
    return this.call('GET', service, id, undefined, options);
  }

  post(service: string, id: string, params: unknown, options: CallOptions = {}): Promise<unknown> {
    return this.call('POST', service, id, params, options);
  }

  /** The bytes of a back-end picture as Base64 text; the empty text on any failure. */
  async image(service: string, id: string): Promise<string> {
    try {
      const response = await this.transport.send({
        method: 'GET',
        url: `${this.settings.urlserver}${service}/${encodeSegment(id)}`,
        headers: { token: this.settings.anonymousToken },
        responseType: 'base64',
        timeoutMs: this.settings.requestTimeoutMs,
      });
      return response.status === 200 ? response.body : '';
    } catch {
      return '';
    }
  }

  /** GET of an address outside the back-end: the body text of a 2xx answer, as received. */
  async custom(url: string): Promise<string> {
    let response;
    try {
      response = await this.transport.send({
        method: 'GET',
        url,
        headers: this.browserRun ? { 'Content-Type': 'application/json' } : {},
        responseType: 'text',
        timeoutMs: this.settings.requestTimeoutMs,
      });
    } catch (error) {
      throw this.transportFailure('custom', error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new BackendFailure('custom', 'status', response.status);
    }
    return response.body;
  }

  private get browserRun(): boolean {
    return !this.platform.isDevice;
  }

  private async call(
    method: 'GET' | 'POST',
    service: string,
    id: string,
    params: unknown,
    { showLoading = true, showAlertError = true, uuid }: CallOptions,
  ): Promise<unknown> {
    const overlay = showLoading ? this.overlay.show(OVERLAY_DELAY_MS) : undefined;
    let outcome;
    try {
      const response = await this.transport.send(
        await this.request(method, service, id, params, uuid),
      );
      outcome = decodeAnswer(service, response.status, response.body);
    } catch (error) {
      outcome = { ok: false as const, failure: this.transportFailure(service, error) };
    }
    if (outcome.ok) {
      // The answer goes on at once; an overlay that was shown goes away alongside.
      void overlay?.close();
      return outcome.value;
    }
    // A failure's alert, and the caller, come once the overlay is gone.
    await overlay?.close();
    if (showAlertError) {
      this.dialogs.showBasicAlert(
        FAILURE_TITLE,
        failureAlertMessage(outcome.failure, this.browserRun),
      );
    }
    throw outcome.failure;
  }

  private async request(
    method: 'GET' | 'POST',
    service: string,
    id: string,
    params: unknown,
    uuid: string | null | undefined,
  ): Promise<TransportRequest> {
    // Read afresh for every call, so a login or logout counts from the next call on.
    const stored = await this.storage.get('user').catch(() => undefined);
    const headers: Record<string, string> = {
      token: chooseToken(stored, this.settings.anonymousToken, {
        browserRun: this.browserRun,
        method,
      }),
    };
    if (uuid) headers['DeviceKey'] = uuid;
    if (method === 'POST' || this.browserRun) headers['Content-Type'] = 'application/json';
    return {
      method,
      url: operationUrl(this.settings.urlserver, service, id),
      headers,
      body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
      responseType: 'text',
      timeoutMs: this.settings.requestTimeoutMs,
    };
  }

  private transportFailure(service: string, error: unknown): BackendFailure {
    if (error instanceof BackendFailure) return error;
    if (error instanceof TransportError) {
      return new BackendFailure(service, error.reason, undefined, undefined, error.message);
    }
    return new BackendFailure(service, 'network', undefined, undefined, String(error));
  }
}
