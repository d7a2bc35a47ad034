// EAN-13 check digit helpers.

/** Check digit for the first 12 digits of an EAN-13 code. */
export function ean13CheckDigit(first12) {
  if (!/^\d{12}$/.test(first12))
    throw new Error(`EAN-13 needs 12 digits before the check digit: ${first12}`);
  const sum = [...first12].reduce(
    (acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3),
    0,
  );
  return String((10 - (sum % 10)) % 10);
}

/** Full EAN-13 code from its first 12 digits. */
export function ean13(first12) {
  return first12 + ean13CheckDigit(first12);
}

export function isValidEan13(code) {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === code[12];
}
