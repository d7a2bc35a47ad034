// E-mail addresses as the accounts see them. An address is checked as received, before any
// folding, then folded (NFKC, then lower case) into the key accounts are compared and stored
// by: one person, one account. Every check is a length test, a split or a one-character
// pattern, so no address costs more than its length.

export const MAX_EMAIL = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

// Controls, format characters (zero-width, direction controls), unassigned, private-use and
// lone surrogate code points: nothing an address needs, and invisible once shown.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}]/u;
// A combining mark that belongs to no script of its own (a generic accent) can be put on any
// letter to make a look-alike; a script's own vowel signs (Devanagari and the like) stay.
const LOOSE_MARK = /(?=\p{M})[\p{Script=Inherited}\p{Script=Common}]/u;
const SPACE = /\s/u;

// The scripts recommended for identifiers (Unicode UAX #31, Table 4); a letter of any other
// script is refused. Han is read together with the scripts it is written with (UTS #39's
// augmented script sets), so Japanese and Korean labels are a single writing system.
const SINGLE_SCRIPTS = [
  'Arabic',
  'Armenian',
  'Bengali',
  'Cyrillic',
  'Devanagari',
  'Ethiopic',
  'Georgian',
  'Greek',
  'Gujarati',
  'Gurmukhi',
  'Hebrew',
  'Kannada',
  'Khmer',
  'Lao',
  'Latin',
  'Malayalam',
  'Myanmar',
  'Oriya',
  'Sinhala',
  'Tamil',
  'Telugu',
  'Thaana',
  'Thai',
  'Tibetan',
];
const WRITING_SYSTEMS = new Map([
  ...SINGLE_SCRIPTS.map((script) => [script, [script]]),
  ['Japanese', ['Han', 'Hiragana', 'Katakana']],
  ['Korean', ['Han', 'Hangul']],
  ['Chinese', ['Han', 'Bopomofo']],
]);
const SYSTEM_PATTERNS = [...WRITING_SYSTEMS].map(([name, scripts]) => ({
  name,
  pattern: new RegExp(`[${scripts.map((s) => `\\p{Script_Extensions=${s}}`).join('')}]`, 'u'),
}));
const ANY_SCRIPT = /[\p{Script_Extensions=Common}\p{Script_Extensions=Inherited}]/u;

/**
 * Whether every letter of a part (the local part or one domain label) is of one writing system:
 * the candidates are narrowed letter by letter, so a part mixing Latin with a Cyrillic "а" (or
 * a Greek "ο") leaves none. Digits and punctuation belong to every system.
 */
function singleScript(part) {
  let candidates = SYSTEM_PATTERNS;
  for (const char of part) {
    if (ANY_SCRIPT.test(char)) continue;
    candidates = candidates.filter(({ pattern }) => pattern.test(char));
    if (candidates.length === 0) return false;
  }
  return true;
}

/** local@domain, with a dot inside the domain, no space, no empty domain label. */
function wellFormed(address) {
  if (address.length > MAX_EMAIL || SPACE.test(address)) return false;
  const parts = address.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  const labels = domain.split('.');
  return (
    local !== '' &&
    local.length <= MAX_LOCAL &&
    labels.length > 1 &&
    labels.every((label) => label !== '' && label.length <= MAX_LABEL)
  );
}

function partsOfOneScript(address) {
  const [local, domain] = address.split('@');
  return [local, ...domain.split('.')].every(singleScript);
}

/** The key an address is compared and stored by; also for addresses of old records. */
export const emailKey = (address) => address.trim().normalize('NFKC').toLowerCase();

/**
 * The key of an address as received, or null when it is no address one person could mean:
 * too long (tested first, before any pattern), holding hidden characters or loose marks,
 * mixing scripts within one part, or not of the form local@domain before and after folding.
 * Surrounding spaces are dropped, as a form field would.
 */
export function checkedEmail(received) {
  if (typeof received !== 'string' || received.length > MAX_EMAIL + 16) return null;
  if (HIDDEN.test(received) || LOOSE_MARK.test(received)) return null;
  const address = received.trim();
  if (!wellFormed(address) || !partsOfOneScript(address)) return null;
  // Folding can make letters of a script out of symbols (mathematical letters are of none).
  const key = emailKey(address);
  return wellFormed(key) && partsOfOneScript(key) ? key : null;
}
