/*
 * Checks CatalogueProducts down to the requests it hands to the transport, and how its failures
 * are read. Searches and look-ups carry the login token, show the overlay and reject with a
 * BackendFailure, which productSearchFailure turns into 'offline' or 'error'. Photos take the
 * other course: anonymous token, no overlay, and the empty text in place of a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { TransportError } from '../../platform/http-transport';
import { json } from '../../testing/fakes';
import { ANDROID, TEST_SETTINGS, TestRig } from '../../testing/providers';
import { BackendFailure } from '../backend/answer';
import { CatalogueProducts, productSearchFailure } from './catalogue-products';

const MILK = { Codice: '8001234567890', Descrizione: 'Latte intero 1 l' };

/**
 * The stored login token is 'LOGIN-1', so the headers checked below tell a call made with it from
 * one made with the anonymous token.
 */
function setUp() {
  const rig = new TestRig(ANDROID).configure();
  rig.credentials.value = { token: 'LOGIN-1', u: 'a@b.it', p: 'd' };
  return { rig, products: TestBed.inject(CatalogueProducts) };
}

describe('CatalogueProducts', () => {
  // The typed text must stay one path segment: in 'latte 1/2 l' the spaces become %20 and the
  // slash %2F, because a bare slash would split the URL. A code of digits passes unchanged.
  it.each([
    ['search', (p: CatalogueProducts) => p.search('latte 1/2 l'), 'latte%201%2F2%20l'],
    ['lookUp', (p: CatalogueProducts) => p.lookUp(MILK.Codice), MILK.Codice],
  ])(
    '%s asks CercaArticolo with the login token under the overlay, and resolves the answer',
    async (_name, ask, segment) => {
      const { rig, products } = setUp();
      rig.transport.on('CercaArticolo', json([MILK]));
      await expect(ask(products)).resolves.toEqual([MILK]);
      // Comparing the whole array also proves that a single request went out; objectContaining
      // leaves its other fields open.
      expect(rig.transport.requests).toEqual([
        expect.objectContaining({
          method: 'GET',
          url: `${TEST_SETTINGS.urlserver}CercaArticolo/${segment}`,
          headers: { token: 'LOGIN-1' },
          timeoutMs: TEST_SETTINGS.requestTimeoutMs,
        }),
      ]);
      expect(rig.overlay.shown).toBe(1);
    },
  );

  // The last two columns are the failure's kind and its reading. The 500 and the 504 share the
  // kind 'status' and differ only in the number, so the kind alone cannot decide between 'error'
  // and 'offline'.
  it.each([
    ['an error status', () => ({ status: 500, body: 'down' }), 'status', 'error'],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' }), 'not-json', 'error'],
    ["the worker's 504 for no connection", () => ({ status: 504, body: '' }), 'status', 'offline'],
    [
      'no connection',
      () => Promise.reject(new TransportError('network', 'offline')),
      'network',
      'offline',
    ],
    [
      'no answer in time',
      () => Promise.reject(new TransportError('timeout', 'slow')),
      'timeout',
      'offline',
    ],
  ] as const)(
    'a search that meets %s rejects with its failure, read as the kind it is, without an alert',
    async (_label, responder, kind, reading) => {
      const { rig, products } = setUp();
      rig.transport.on('CercaArticolo', responder);
      // The rejection is caught into a value so that several checks can look at it. Had the search
      // resolved, the value would be its answer and the instance check would fail.
      const failure: unknown = await products.search('latte').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BackendFailure);
      expect(failure).toMatchObject({ kind });
      expect(productSearchFailure(failure)).toBe(reading);
      expect(rig.presenter.alerts).toEqual([]);
    },
  );

  // An Error that is no BackendFailure has no kind to go by, so it must not be taken for a lost
  // connection.
  it('reads anything but a back-end failure as the back-end failing', () => {
    expect(productSearchFailure(new Error('x'))).toBe('error');
  });

  it('photo sends the anonymous token without overlay; the empty text when there is none', async () => {
    const { rig, products } = setUp();
    // Answers by the end of the URL: the known code gets a photo, another code a 404. Both the 404
    // and the later network error must resolve to the empty text, so a caller needs no catch.
    rig.transport.on('GetFoto', (request) =>
      request.url.endsWith(MILK.Codice)
        ? { status: 200, body: '/9j/4AAQ' }
        : { status: 404, body: '' },
    );
    await expect(products.photo(MILK.Codice)).resolves.toBe('/9j/4AAQ');
    await expect(products.photo('8000000000000')).resolves.toBe('');
    rig.transport.on('GetFoto', () => Promise.reject(new TransportError('network', 'offline')));
    await expect(products.photo(MILK.Codice)).resolves.toBe('');
    expect(rig.transport.requests[0]).toMatchObject({
      url: `${TEST_SETTINGS.urlserver}GetFoto/${MILK.Codice}`,
      headers: { token: TEST_SETTINGS.anonymousToken },
      responseType: 'base64',
      timeoutMs: TEST_SETTINGS.requestTimeoutMs,
    });
    // Neither count can be negative, so a sum of 0 means no overlay and no alert over all three
    // photo calls.
    expect(rig.overlay.shown + rig.presenter.alerts.length).toBe(0);
  });
});
