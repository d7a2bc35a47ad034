// The chain's web pages the app opens outside itself: the privacy notice and the account
// deletion request. Fixed Italian texts with no script and no input from the request. Their
// names end in ".html" so that the app's service worker, which answers every other navigation
// of its origin with the app itself, leaves them to this server.
import { createHash } from 'node:crypto';
import { sendCompressible, sendText } from './http.mjs';

export const PRIVACY_PATH = '/privacy.html';
export const ACCOUNT_DELETION_PATH = '/elimina-account.html';

/**
 * Both pages embed this text and `STYLE_HASH` is computed from it, so an edit here changes the
 * policy with it. A style written anywhere else, such as a `style` attribute, would be blocked by
 * that policy.
 */
const STYLE = `
:root { color-scheme: light dark; --ink: #17322b; --paper: #fbfaf6; --soft: #4a5f58; }
@media (prefers-color-scheme: dark) { :root { --ink: #e9efe9; --paper: #111a17; --soft: #b9c7c1; } }
body { margin: 0; background: var(--paper); color: var(--ink);
  font: 1rem/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 42rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
h1 { font-size: 1.6rem; line-height: 1.25; margin: 0 0 1rem; }
h2 { font-size: 1.15rem; margin: 1.75rem 0 0.5rem; }
.demo { color: var(--soft); border-left: 4px solid currentColor; padding-left: 0.75rem; }
a { color: inherit; text-underline-offset: 3px; }
`;

/**
 * The browser hashes everything between the style tags, the leading and final line breaks
 * included. `page` must therefore insert `STYLE` with nothing added around it, or the hash no
 * longer matches and the pages lose their styling. The single quotes belong to the policy's
 * syntax.
 */
const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/** Nothing but the one style block: no script, picture, frame, form or connection. */
export const PAGE_POLICY = [
  "default-src 'none'",
  `style-src ${STYLE_HASH}`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Inserts `title` (in the tab and in the heading) and `body` as they are, without escaping: both
 * must be fixed HTML, with any special character already written as an entity.
 */
const page = (title, body) => `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p class="demo">Pagina del server dimostrativo: al suo posto l'app apre la pagina del sito Velmora.</p>
${body}
</main>
</body>
</html>
`;

/**
 * Built once, when the module loads, so the constants it uses must be declared above it. The link
 * takes `ACCOUNT_DELETION_PATH`, so it follows a change of that path.
 */
const PRIVACY = page(
  'Informativa privacy',
  `<p>Questa informativa descrive come Velmora tratta i dati dei clienti che usano l'app e la
carta My Lumio Cash.</p>
<h2>Quali dati</h2>
<p>Per la carta: nome, cognome, indirizzo e-mail, codice fiscale, numero della carta, credito e
richieste di ricarica. Per l'accesso: l'e-mail e un'impronta della password, mai la password in
chiaro. Per le notifiche: un identificativo del telefono e il codice per le notifiche, con i
punti vendita che scegli di seguire.</p>
<h2>Cosa resta sul telefono</h2>
<p>La lista della spesa e la posizione usata per mostrare i punti vendita più vicini restano
sul telefono e non vengono inviate a Velmora. La fotocamera serve solo a leggere il numero della
carta.</p>
<h2>Perché</h2>
<p>Per gestire la carta e le ricariche, inviare le notifiche che hai chiesto e rispondere alle
tue richieste. Nessuna pubblicità e nessun tracciamento.</p>
<h2>I tuoi diritti</h2>
<p>Puoi chiedere di vedere, correggere o cancellare i tuoi dati. Per cancellare l'account usa la
pagina <a href="${ACCOUNT_DELETION_PATH}">Elimina account</a>.</p>`,
);

/**
 * The request goes out through a mail link, as `form-action 'none'` would stop a form from being
 * submitted. The link's subject is percent-encoded: `%20` stands for the space.
 */
const ACCOUNT_DELETION = page(
  'Elimina account',
  `<p>Da qui chiedi di eliminare il tuo account dell'app Velmora e i dati personali legati alla
carta My Lumio Cash.</p>
<h2>Come fare</h2>
<p>Scrivi a <a href="mailto:privacy@velmora.it?subject=Eliminazione%20account">privacy@velmora.it</a>
dall'indirizzo e-mail del tuo account, con oggetto «Eliminazione account» e il numero della carta.
Ti risponderemo entro 30 giorni per confermare l'eliminazione.</p>
<h2>Cosa viene cancellato</h2>
<p>L'account, i dati personali, il collegamento con i telefoni e le notifiche. I movimenti
della carta che la legge chiede di conservare restano per il tempo che la legge stabilisce, poi
vengono cancellati.</p>
<h2>Sul telefono</h2>
<p>Quando chiedi l'eliminazione dall'app, il telefono viene liberato come quando esci: la carta,
i dati personali, i punti vendita seguiti e la lista della spesa non restano salvati.</p>`,
);

/**
 * Keys are whole pathnames, matched exactly: "/privacy.html" is found, "/privacy.html/" and
 * "/Privacy.html" are not.
 */
const PAGES = new Map([
  [PRIVACY_PATH, PRIVACY],
  [ACCOUNT_DELETION_PATH, ACCOUNT_DELETION],
]);

/**
 * Ask this before calling `handleChainPage`, which does not check the path itself.
 */
export const isChainPage = (pathname) => PAGES.has(pathname);

/**
 * Sent with both pages, but not with the 405 answer. `no-cache` lets a browser keep a copy but
 * makes it check with the server before using it again. `X-Frame-Options` says the same as
 * `frame-ancestors` to browsers that don't know that directive.
 */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': PAGE_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export function handleChainPage(req, res, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendText(req, res, 405, 'Metodo non consentito', { Allow: 'GET, HEAD' });
  // For a pathname outside `PAGES` the body would be undefined under a 200 status, hence the need
  // for `isChainPage` first.
  sendCompressible(req, res, 200, HEADERS, PAGES.get(pathname));
}
