/*
 * Checks what `usableCopy` makes of a stored value: direction controls removed from texts at any
 * depth, other values left alone, and unfit copies refused whole.
 */
import { COPY_MAX_AGE_MS, usableCopy } from './catalogue-copy';

/**
 * Months count from 0 here, so 11 is December; a fixed clock keeps the ages exact.
 */
const NOW = Date.UTC(2026, 11, 24, 18, 30);

describe('usableCopy (the kept catalogue as read back)', () => {
  it.each([
    ['an override in a name', { Nome: 'Velmora \u202Egnp.exe' }, { Nome: 'Velmora gnp.exe' }],
    [
      'every kind of control, nested',
      { Indirizzo: { Via: '\u202Avia\u202B \u202C\u202Droma\u2066\u2067\u2068\u2069' } },
      { Indirizzo: { Via: 'via roma' } },
    ],
    ['texts in a list', { Servizi: ['\u2067bar', 'forno\u2069'] }, { Servizi: ['bar', 'forno'] }],
    ['numbers and flags as they are', { ID: 3, Aperto: true, Nota: null }, undefined],
  ])('cleans a copy written by an older build: %s', (_case, store, expected) => {
    const copy = usableCopy(
      { savedAt: NOW - 1000, stores: [store], gallery: [{ Titolo: '\u202EVolantino' }] },
      NOW,
    );
    // A row with `undefined` as its expectation must come back equal to what went in.
    expect(copy?.stores).toEqual([expected ?? store]);
    expect(copy?.gallery).toEqual([{ Titolo: 'Volantino' }]);
  });

  // One millisecond past the limit is refused, while exactly 30 days would still pass.
  it.each([
    ['not a record', 'catalogo'],
    ['older than 30 days', { savedAt: NOW - COPY_MAX_AGE_MS - 1, stores: [], gallery: [] }],
    ['a store that is not a record', { savedAt: NOW, stores: ['\u202E'], gallery: [] }],
  ])('still refuses a copy that is %s', (_case, value) => {
    expect(usableCopy(value, NOW)).toBeUndefined();
  });
});
