import type { CustomerRecord } from '../../model/records';
import { BARCODE_PREFIX, barcodeSource, formatCredit, holderLayout, holderName } from './card-view';

describe('card view', () => {
  it.each([
    [12.5, '12,5'],
    [7, '7'],
    [0, '0'],
    [10.25, '10,25'],
    [0.1, '0,1'],
    ['3.5', '3,5'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    ['dodici', undefined],
    [{ valore: 1 }, undefined],
  ])('credit %j is shown as %j', (value, expected) => {
    expect(formatCredit(value)).toBe(expected);
  });

  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABc3UBGAAAAABJRU5ErkJggg==';
  // Records as the wire may bring them, whatever their declared types.
  const withBarcode = (Base64Barcode: unknown) =>
    ({ CarteCliente: [{ Base64Barcode }] }) as unknown as CustomerRecord;

  it('builds the data URL of a Base64 barcode', () => {
    expect(barcodeSource(withBarcode(PNG))).toBe(BARCODE_PREFIX + PNG);
  });

  it.each([
    ['not Base64', withBarcode('"><img src=x onerror=alert(1)>')],
    ['a URL', withBarcode('javascript:alert(1)')],
    ['Base64 with a line break', withBarcode('iVBORw0K\nGgoAAAAN')],
    ['a wrong length', withBarcode('iVBORw0KGgoAAAANS')],
    ['padding in the middle', withBarcode('iVBO=w0KGgoAAAAN')],
    ['too short to be a picture', withBarcode('AAAA')],
    ['a number', withBarcode(12345678)],
    ['far too long', withBarcode('A'.repeat(4_000_000))],
    ['no card list', { CarteCliente: null }],
    ['an empty card list', { CarteCliente: [] }],
    ['a card that is not a record', { CarteCliente: ['2800'] }],
  ])('keeps the bare prefix for %s', (_l, record) => {
    expect(barcodeSource(record as CustomerRecord)).toBe(BARCODE_PREFIX);
  });

  it.each([
    [{ Nome: 'Giulia', Cognome: 'Rossi' }, 'ROSSI GIULIA'],
    [{ Nome: 'Niccolò', Cognome: "D'Àmico" }, "D'ÀMICO NICCOLÒ"],
    [{ Nome: 'Sara' }, 'SARA'],
    [{ Nome: 7, Cognome: null }, ''],
  ])('the holder of %j is %j', (record, expected) => {
    expect(holderName(record as never)).toBe(expected);
  });

  it('keeps a short name on one line and splits a long one where the lines balance', () => {
    expect(holderLayout('ROSSI GIULIA')).toEqual({ lines: ['ROSSI GIULIA'], size: 4.4 });
    const long = holderLayout('DELLA ROVERE SCARAMUCCIA MARIA ANTONIETTA');
    expect(long.lines).toEqual(['DELLA ROVERE SCARAMUCCIA', 'MARIA ANTONIETTA']);
    expect(long.size).toBeCloseTo(78 / 24);
    expect(holderLayout('X'.repeat(60))).toEqual({ lines: ['X'.repeat(60)], size: 2.2 });
  });
});
