import { InjectionToken } from '@angular/core';
import type { KeyValueStore } from './key-value-store';

/**
 * Where the last catalogue the back-end sent is kept between runs: a database of its own
 * beside the app's key-value store, so that clearing the customer's data at logout leaves
 * it (it holds no customer's data).
 */
export const CATALOGUE_COPY_DATABASE = 'velmora-catalogo';

export const CATALOGUE_COPY_STORE = new InjectionToken<KeyValueStore>('CatalogueCopyStore');
