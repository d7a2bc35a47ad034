/**
 * Where the app's key-value store lives in IndexedDB: one database, one object store, each
 * value under its own key (the key names are the store layer's). Whatever opens the store
 * beside the page (a worker) uses the same layout.
 */
export const KEY_VALUE_DATABASE = 'velmora';
export const KEY_VALUE_OBJECTS = 'values';
