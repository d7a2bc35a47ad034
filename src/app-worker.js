// The web app's service worker: Angular's, with the calls to the back-end and to the
// postal-code look-up kept out of its hands. Angular's worker answers a request it could not
// send (no network, or its own wait passed) with a "504 Gateway Timeout" of its own; the app
// must see such a call fail as it fails without a worker, as no network, while a real 504
// from a gateway stays an error status. Those calls are cached by the app itself, not here.
//
// The addresses come with the worker's own address, from the app's settings:
// app-worker.js?rete=<urlserver>&rete=<geocodingEndpoint>/search.
const untouched = new URL(self.location.href).searchParams
  .getAll('rete')
  .filter((prefix) => /^https?:\/\/[^/]+\//.test(prefix));

// Registered before Angular's own listener, so it runs first: a request it stops is sent by
// the browser itself, as if there were no worker.
self.addEventListener('fetch', (event) => {
  const url = event.request.url;
  if (untouched.some((prefix) => url.startsWith(prefix))) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
