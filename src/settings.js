// Deployment settings, read once when the app starts.
// Edit this file in the built app (or in src/ before building) to point the app at
// another back-end; nothing else needs to change. Every member is optional.
window.VELMORA_SETTINGS = {
  urlserver: 'https://app.velmora.it/api/vlm.svc/secure/',
  anonymousToken: 'vlm-anon-6Q2xR9pLt4mZk8WcN3bHs7D',
  tileEndpoint: 'https://tile.openstreetmap.org',
  geocodingEndpoint: 'https://nominatim.openstreetmap.org',
  directionsAddress: 'https://www.google.com',
  requestTimeoutMs: 30000,
  privacyUrl: 'https://www.velmora.it/privacy', // the chain's privacy notice
  accountDeletionUrl: 'https://www.velmora.it/elimina-account', // where an account is deleted
  // shareAddress: 'https://app.velmora.it/', // the app's address in a shared list's link;
  //   left out: a browser run's own address, on a phone https://app.velmora.it/.
  // imageHosts: ['https://media.velmora.it'], // origins of the pictures in the chain's
  //   messages (and of the gallery's, for the browser run's policy); left out: the
  //   back-end's own and those of the gallery's pictures.
};
