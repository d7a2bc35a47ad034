import { HttpTransport, TransportRequest, TransportResponse } from '../platform/http-transport';

type Responder = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>;

/** Answers requests from a table of operations; records every request. */
export class FakeTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  private readonly responders = new Map<string, Responder>();
  fallback: Responder = () => ({ status: 404, body: '{"errors":"not found"}' });

  /** `match` is compared with the URL's operation name (the path after the last "secure/"). */
  on(operation: string, responder: Responder | TransportResponse): this {
    this.responders.set(operation, typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const operation = request.url.split('/secure/')[1]?.split('/')[0] ?? request.url;
    const responder = this.responders.get(operation) ?? this.fallback;
    return responder(request);
  }

  sent(operation: string): TransportRequest[] {
    return this.requests.filter((r) => r.url.split('/secure/')[1]?.split('/')[0] === operation);
  }

  bodyOf(operation: string, index = 0): unknown {
    const body = this.sent(operation)[index]?.body;
    return body === undefined ? undefined : JSON.parse(body);
  }
}

export const json = (value: unknown, status = 200): TransportResponse => ({
  status,
  body: JSON.stringify(value),
});
