/*
 * Sends one in-process demo server broken, oversized and confidential input, and checks the
 * status, what the request log kept and how large the log and the registry grew. The server starts
 * once and is reset before each test, so log assertions see only their own test's entries. The log
 * tests send first, then read the log and search its whole JSON text. Raw requests and plain
 * sockets come in where exact headers, an unfinished body or bad syntax matter.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { ANON_TOKEN, API, GIULIA, startServer, retainedHeap } from '../test-support/harness.mjs';
import { converse, statusOf } from '../test-support/sockets.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
// Returning the promise makes the runner wait for the reset. Assertions on exact log contents,
// such as the count of two entries further down, need the log to start empty.
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

const requestLog = async () => (await fetch(`${demo.base}/__demo/requests`)).json();
const loginBody = JSON.stringify({ User: GIULIA.record.Email, Password: md5Hex(GIULIA.password) });

describe('content type of POST operations', () => {
  // `application/jsonp` catches a check that compares only the start of the value;
  // `Application/JSON; charset=utf-8` passes only if letter case and parameters are ignored.
  const cases = [
    { type: 'text/plain', status: 415 },
    { type: 'application/x-www-form-urlencoded', status: 415 },
    { type: 'multipart/form-data; boundary=x', status: 415 },
    { type: 'application/jsonp', status: 415 },
    { type: null, status: 415 },
    { type: 'application/json', status: 200 },
    { type: 'Application/JSON; charset=utf-8', status: 200 },
  ];
  for (const { type, status } of cases) {
    test(`${type ?? 'none'} → ${status}`, async () => {
      // For a null type the header is left out altogether; `raw` then sends none, whereas `api`
      // would fill in `application/json`.
      const headers = { token: ANON_TOKEN, ...(type ? { 'Content-Type': type } : {}) };
      const response = await demo.raw(`${API}Login`, { method: 'POST', headers, body: loginBody });
      assert.equal(response.status, status);
      if (status === 415)
        assert.deepEqual(JSON.parse(response.body), {
          errors: 'Il contenuto deve essere application/json',
        });
    });
  }

  test('GET operations need no content type', async () => {
    const response = await demo.raw(`${API}InfoPDV`, { headers: { token: ANON_TOKEN } });
    assert.equal(response.status, 200);
  });
});

describe('bodies', () => {
  // Declares 10,000,000 bytes but sends only the 9 of `{"User":"` and never finishes, so a prompt
  // 413 can come from the declared length alone.
  test('a declared body over 64 kB is refused before it is read', async () => {
    const { reply, closedByServer, openMs } = await converse(demo.port, (s) =>
      s.write(
        `POST ${API}Login HTTP/1.1\r\nHost: x\r\ntoken: ${ANON_TOKEN}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 10000000\r\n\r\n{"User":"',
      ),
    );
    assert.equal(statusOf(reply), 413);
    assert.ok(closedByServer);
    assert.ok(openMs < 1000, `${openMs} ms`);
  });

  test('a chunked body is cut off once it passes 64 kB', async () => {
    const status = await new Promise((resolve, reject) => {
      // Without a Content-Length Node sends the writes as chunks, so the server learns the size
      // only by counting. `req.end` is never called: an answer shows that the server did not wait
      // for the whole body.
      const req = http.request(
        {
          host: '127.0.0.1',
          port: demo.port,
          method: 'POST',
          path: `${API}Login`,
          headers: { token: ANON_TOKEN, 'Content-Type': 'application/json' },
        },
        (res) => {
          res.resume();
          // Settles on the response headers. If the server then drops the upload, the error
          // reaches a promise already settled and changes nothing, and the listener keeps it from
          // being thrown.
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      // Chunks of 16 KiB pass 64 kB at the fifth, 5 × 16 = 80 KiB, long before the cap of 256 in
      // the loop below.
      const chunk = 'x'.repeat(16 * 1024);
      let sent = 0;
      const pump = () => {
        // Keeps sending until the server answers; it must not wait for the end.
        while (sent < 256 && req.write(chunk)) sent++;
        if (sent < 256) req.once('drain', pump);
      };
      pump();
    });
    assert.equal(status, 413);
    assert.equal((await demo.api('InfoPDV')).status, 200);
  });
});

describe('request log', () => {
  test('keeps no password, digest or token, and no body of a refused request', async () => {
    const digest = md5Hex(GIULIA.password);
    const token = await demo.login(GIULIA);
    await demo.api('DettaglioCliente', { token });
    await demo.api('ImpostaPassword', {
      method: 'POST',
      token,
      body: { mail: GIULIA.record.Email, carta: '1', password: md5Hex('Nuova-1') },
    });
    await demo.api('RegistraDevice', {
      method: 'POST',
      body: { DeviceKey: 'k1', TokenFirebase: 'fcm-secret-123', CustomerID: '0', id: '0' },
    });
    await demo.api('VerificaCarta', {
      method: 'POST',
      body: { Email: 'x@y.it', Password: 'in-chiaro-9', CodiceFiscale: 'A', NumeroCarta: '1' },
    });
    await demo.api('Login', { method: 'POST', body: `{"User":"${'u'.repeat(5000)}"` });
    await demo.api('RichiestaRicarica', {
      method: 'POST',
      token: 'revocato',
      body: { x: 'segreto-1' },
    });

    const log = await requestLog();
    const text = JSON.stringify(log);
    for (const secret of [
      digest,
      md5Hex('Nuova-1'),
      token,
      ANON_TOKEN,
      'fcm-secret-123',
      'in-chiaro-9',
    ])
      assert.ok(!text.includes(secret), `the log holds ${secret}`);
    // Only 100 of the 5,000 letters are looked for, so a copy cut down to 100 or more is found as
    // well.
    for (const refused of ['u'.repeat(100), 'segreto-1'])
      assert.ok(!text.includes(refused), 'a refused body was kept');

    const [login] = log.filter((r) => r.path === `${API}Login` && r.status === 200);
    assert.deepEqual(login.body, { User: '***', Password: '***' });
    // The log names the kind of token in place of its value: `anonymous` here, and below `login`
    // for a customer's and `unknown` for one the server does not recognise.
    assert.deepEqual(login.headers, {
      token: 'anonymous',
      devicekey: null,
      'content-type': 'application/json',
    });
    const details = log.find((r) => r.path === `${API}DettaglioCliente`);
    assert.deepEqual([details.status, details.headers.token], [200, 'login']);
    const refused = log.find((r) => r.path === `${API}RichiestaRicarica`);
    assert.deepEqual([refused.status, refused.headers.token, refused.body], [401, 'unknown', null]);
  });

  test('keeps no personal data: e-mails, tax codes, card numbers, device keys, passwords', async () => {
    const token = await demo.login(GIULIA);
    const personal = {
      email: GIULIA.record.Email,
      taxCode: 'BNCLRA85M41H501X',
      card: '2800123456789',
      deviceKey: 'android-5f2c9a1e',
      clear: 'in-chiaro-9',
      other: 'segreta-8',
    };
    await demo.api('ImpostaPassword', {
      method: 'POST',
      token,
      body: { mail: personal.email, carta: personal.card, password: md5Hex('Nuova-1') },
    });
    await demo.api('VerificaCarta', {
      method: 'POST',
      body: {
        Email: 'nuova@example.com',
        Password: md5Hex('x'),
        CodiceFiscale: personal.taxCode,
        NumeroCarta: personal.card,
      },
    });
    await demo.api('RegistraTopic', {
      method: 'POST',
      headers: { DeviceKey: personal.deviceKey },
      body: { DeviceKey: personal.deviceKey, NomeTopic: 'PROMO', Azione: true },
    });
    // Password members under any name, and members nobody knows.
    await demo.api('RegistraTopic', {
      method: 'POST',
      body: { NomeTopic: 'x', Azione: true, Pwd: personal.clear, parola: personal.other },
    });
    await demo.api('ResetPassword', { method: 'POST', body: {}, segment: personal.email });
    // The token sits inside a search text: only that part may be masked, and `latte%20` must
    // survive, as checked below.
    await demo.api('CercaArticolo', { segment: `latte ${token}` });
    await demo.api('GetFoto', { segment: ANON_TOKEN });

    const log = await requestLog();
    const text = JSON.stringify(log);
    for (const value of [...Object.values(personal), 'nuova@example.com', token, ANON_TOKEN])
      assert.ok(!text.includes(value), `the log holds ${value}`);
    // What is not personal stays readable.
    const topic = log.find((r) => r.path === `${API}RegistraTopic`);
    // Two RegistraTopic calls were made and `find` takes the first entry. The body expected here
    // is that of the earlier call, so the log has to list the oldest first.
    assert.deepEqual(topic.body, { DeviceKey: '***', NomeTopic: 'PROMO', Azione: true });
    assert.equal(topic.headers.devicekey, '***');
    assert.ok(log.some((r) => r.path === `${API}ResetPassword/***`));
    assert.ok(log.some((r) => r.path === `${API}CercaArticolo/latte%20***`));
    assert.ok(log.some((r) => r.path === `${API}GetFoto/***`));
  });

  // The 30,000-character body is under the 64 kB limit, so its size does not get it refused. The
  // whole log must stay below 6,000 characters, so neither long value can be kept whole.
  test('entries stay small: long paths are cut, large bodies summarised', async () => {
    await demo.api('CercaArticolo', { segment: 'p'.repeat(6000) });
    await demo.api('RegistraTopic', {
      method: 'POST',
      body: { DeviceKey: 'k', NomeTopic: 'PROMO', Azione: true, Extra: 'e'.repeat(30_000) },
    });
    const log = await requestLog();
    assert.ok(JSON.stringify(log).length < 6000, `${JSON.stringify(log).length} characters`);
    assert.equal(log.length, 2);
  });
});

test('1,000 hostile requests leave the server answering and its memory bounded', async () => {
  const megabyte = 'x'.repeat(1024 * 1024);
  // JSON adds 11 characters, `{"User":""}`, so taking off 100 keeps the body just under 1 MiB.
  const justUnderAMegabyte = 'x'.repeat(1024 * 1024 - 100);
  const heapBefore = retainedHeap();
  // Dealt in turn, 1,000 requests over 5 kinds make 200 of each. The random DeviceKey makes the
  // RegistraDevice calls name different devices: 200 tokens of 60,000 characters would come to 12
  // million, far over the 2 MiB allowed for the registry below.
  const kinds = [
    // Each used to be parsed and kept in the request log.
    () =>
      demo.raw(`${API}Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: megabyte,
      }),
    () =>
      demo.raw(`${API}Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: 'x' },
        body: JSON.stringify({ User: justUnderAMegabyte }),
      }),
    () =>
      demo.raw(`${API}RegistraDevice`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: ANON_TOKEN },
        body: JSON.stringify({
          DeviceKey: `k-${Math.random()}`,
          TokenFirebase: 't'.repeat(60_000),
        }),
      }),
    () => converse(demo.port, (s) => s.end('GARBAGE\r\n\r\n'), { giveUpMs: 3000 }),
    () =>
      converse(demo.port, (s) => s.end(`GET / HTTP/1.1\r\nX: ${'h'.repeat(20_000)}\r\n\r\n`), {
        giveUpMs: 3000,
      }),
  ];
  const started = Date.now();
  const deadline = started + 60_000;
  let sent = 0;
  let failed = 0;
  // Twenty-five of these loops share `sent`. No await lies between the check and the increment, so
  // no number is dealt twice and the total cannot pass 1,000.
  const worker = async () => {
    while (sent < 1000 && Date.now() < deadline) {
      const kind = kinds[sent++ % kinds.length];
      // A dropped connection is an accepted outcome, as when the server closes during a long
      // upload: it is counted and the loop goes on.
      await kind().catch(() => failed++);
    }
  };
  await Promise.all(Array.from({ length: 25 }, worker));
  assert.equal(sent, 1000, 'all sent in time');

  const info = await demo.api('InfoPDV');
  assert.equal(info.status, 200);
  const logSize = JSON.stringify(await requestLog()).length;
  assert.ok(logSize < 200 * 1024, `request log of ${logSize} characters`);
  const registry = JSON.stringify(await (await fetch(`${demo.base}/__demo/registry`)).json());
  assert.ok(registry.length < 2 * 1024 * 1024, `registry of ${registry.length} characters`);
  const heapGrowth = (retainedHeap() - heapBefore) / 2 ** 20;
  console.log(
    `1,000 hostile requests in ${Date.now() - started} ms, ${failed} dropped by the server, ` +
      `heap ${heapGrowth.toFixed(1)} MB larger`,
  );
});
