// Code 128 symbol encoder: turns a text into bar/space module widths.
// Digit runs use code set C (two digits per symbol); everything else code set B.

// Widths of bar, space, bar, space, bar, space for symbol values 0..105; 106 is the stop symbol.
// prettier-ignore
export const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];

export const START_B = 104;
export const START_C = 105;
export const CODE_B = 100;
export const STOP = 106;

function valueInSetB(char) {
  const code = char.charCodeAt(0);
  if (code < 32 || code > 127)
    throw new Error(`Character not encodable in Code 128 B: ${JSON.stringify(char)}`);
  return code - 32;
}

/** Symbol values (start, data, checksum, stop) for `text`. */
export function code128Values(text) {
  if (typeof text !== 'string' || text.length === 0)
    throw new Error('Code 128 needs a non-empty text');
  const values = [];
  const evenDigitPrefix =
    /^\d+$/.test(text) && text.length >= 2 ? text.length - (text.length % 2) : 0;

  if (evenDigitPrefix > 0) {
    values.push(START_C);
    for (let i = 0; i < evenDigitPrefix; i += 2) values.push(Number(text.slice(i, i + 2)));
    if (evenDigitPrefix < text.length) values.push(CODE_B);
  } else {
    values.push(START_B);
  }
  for (const char of text.slice(evenDigitPrefix)) values.push(valueInSetB(char));

  const checksum = values.reduce((sum, value, index) => sum + value * Math.max(index, 1), 0) % 103;
  values.push(checksum, STOP);
  return values;
}

/** Alternating bar/space widths in modules, starting with a bar. */
export function code128Modules(text) {
  return code128Values(text).flatMap((value) => [...PATTERNS[value]].map(Number));
}
