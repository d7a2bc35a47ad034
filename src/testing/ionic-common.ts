// The unit tests load packages as they are installed, not bundled: the toolkit's own files
// reach its services through their index, so the app's imports of the services' own files
// (a path of tsconfig.json) are pointed at that index too, or the tests would hold two copies
// of each service and token.
// eslint-disable-next-line no-restricted-imports -- the one copy the toolkit's files use
export * from '@ionic/angular/common';
