/*
 * Pins which errors count as app code that failed to load.
 */
import { isChunkLoadFailure } from './chunk-failure';

describe('isChunkLoadFailure', () => {
  // A bare "Failed to fetch" can be any request, so it must not match. The last object is refused
  // despite its wording: only Error instances and strings are read.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x/chunk-AB12.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/chunk-AB12.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['Failed to fetch dynamically imported module: chunk-AB12.js', true],
    [new Error('NG04002: Cannot match any routes'), false],
    [new TypeError('Failed to fetch'), false],
    [undefined, false],
    [{ message: 'Importing a module script failed.' }, false],
  ])('%s: %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
