import { FetchTransport } from './fetch-transport';
import { TransportError, TransportRequest } from './http-transport';

const REQUEST: TransportRequest = {
  method: 'POST',
  url: 'https://example.test/api/vlm.svc/secure/Login',
  headers: { token: 'anon', 'Content-Type': 'application/json' },
  body: '{"User":"a","Password":"b"}',
  responseType: 'text',
  timeoutMs: 1000,
};

describe('FetchTransport', () => {
  it('sends the request as given, without cookies or cache, and gives status and text', async () => {
    const calls: [string, RequestInit][] = [];
    const transport = new FetchTransport((url, init) => {
      calls.push([String(url), init ?? {}]);
      return Promise.resolve(new Response('"TOKEN"', { status: 201 }));
    });
    // The quotation marks stay in the body: the transport hands over the text without parsing it
    // as JSON.
    expect(await transport.send(REQUEST)).toEqual({ status: 201, body: '"TOKEN"' });
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    expect(url).toBe(REQUEST.url);
    expect(init).toMatchObject({
      method: 'POST',
      headers: REQUEST.headers,
      body: REQUEST.body,
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  it('gives the bytes of a picture as Base64', async () => {
    const transport = new FetchTransport(() =>
      Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0x00]), { status: 200 })),
    );
    const answer = await transport.send({ ...REQUEST, method: 'GET', responseType: 'base64' });
    // The first three bytes, ff d8 ff, make the group `/9j/`; the single byte 00 left over becomes
    // `AA` with two padding signs.
    expect(answer).toEqual({ status: 200, body: '/9j/AA==' });
  });

  it('keeps an error status with its body', async () => {
    const transport = new FetchTransport(() =>
      Promise.resolve(new Response('{"errors":"x"}', { status: 500 })),
    );
    expect(await transport.send(REQUEST)).toEqual({ status: 500, body: '{"errors":"x"}' });
  });

  it('fails as a network failure when fetch rejects', async () => {
    const transport = new FetchTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    // One promise is checked twice, so the request is sent only once.
    const sent = transport.send(REQUEST);
    await expect(sent).rejects.toBeInstanceOf(TransportError);
    await expect(sent).rejects.toMatchObject({ reason: 'network' });
  });

  it('aborts and fails as a time-out when no answer comes in time', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const transport = new FetchTransport((_url, init) => {
        signal = init?.signal ?? undefined;
        // Like the real fetch, this one settles only through the signal, rejecting with an
        // AbortError.
        return new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        );
      });
      const sent = transport.send(REQUEST);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(sent).rejects.toMatchObject({ reason: 'timeout' });
      // Exactly the `timeoutMs` of the request, the moment at which the abort timer fires.
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
