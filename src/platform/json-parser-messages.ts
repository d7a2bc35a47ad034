/**
 * The message iOS's native HTTP client hands over, in place of the body, for an
 * `application/json` body that `JSONSerialization` refuses (`tryParseJson` returns the
 * error's `localizedDescription`). Every refusal is Foundation's `NSCocoaErrorDomain` error
 * 3840, whatever was wrong with the body, so there is one message per language: the
 * language iOS runs the app in (the first of the phone's languages the app is localised in,
 * else its development region, Italian here).
 *
 * Nothing else on the answer tells it from a JSON text with the same words: the plugin sets
 * only the status, the headers and the URL beside it, and it parses such a body whatever
 * `responseType` asks for. The back-end's texts are the chain's own words for its customers,
 * a parser's complaint about its own answer never among them, so a string that is one of
 * these sentences is taken for the parser's.
 * A language missing here is still caught for an empty or short body by its length (see
 * `native-answer.ts`), and a login never stores a text that cannot be a token.
 */
const MESSAGES: readonly string[] = [
  // English
  'The data couldn’t be read because it isn’t in the correct format.',
  // Italian
  'Impossibile leggere i dati perché non sono nel formato corretto.',
  // German
  'Die Daten konnten nicht gelesen werden, da sie nicht das korrekte Format haben.',
  // Japanese
  'データのフォーマットが正しくないため、読み込めませんでした。',
  // Chinese (simplified)
  '未能读取数据，因为它的格式不正确。',
];

/** The apostrophes and commas the same sentence may be written with. */
function comparable(text: string): string {
  return text
    .trim()
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/\uff0c/g, ',')
    .replace(/\s+/g, ' ');
}

const KNOWN = new Set(MESSAGES.map(comparable));

export function isJsonParserMessage(text: string): boolean {
  return KNOWN.has(comparable(text));
}
