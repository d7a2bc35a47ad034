/**
 * The department of a shopping item, guessed from its description with the words of
 * `department-words.ts`: case, accents, plurals, small words and brand names aside.
 *
 * Italian names the product first ("succo di arancia" is a juice), so the first word known
 * decides, unless a phrase starts there ("latte di mandorla") or a deciding word stands
 * anywhere ("pizza surgelata"). Plurals and the other gender meet at a stem: the word less
 * its last vowel, and less the "h" or "i" that Italian spelling puts after "c" and "g"
 * (albicocca, albicocche; arancia, arance; finocchio, finocchi). Two words of different
 * departments with the same stem ("pesca", "pesce") are matched only as written.
 */
import { normalisedText } from './product-key';
import {
  BRAND_WORDS,
  DECIDING,
  DEPARTMENTS,
  Department,
  SMALL_WORDS,
  WORDS,
} from './department-words';

export { DEPARTMENTS, type Department } from './department-words';

/** Words shorter than this are matched only as written ("te", "uva", "gin"). */
const STEM_FROM = 4;

function stemOf(word: string): string {
  if (word.length < STEM_FROM) return word;
  return word
    .replace(/[aeiou]$/, '')
    .replace(/([cg]h?)i$/, '$1')
    .replace(/([cg])h$/, '$1');
}

const listOf = (text: string) =>
  text
    .split(',')
    .map((entry) => normalisedText(entry))
    .filter((entry) => entry !== '');

/** The words of a text that can name a product, in order. */
function wordsOf(text: string, leftAside: ReadonlySet<string>): string[] {
  return normalisedText(text)
    .split(/[^a-z]+/)
    .filter((word) => word !== '' && !leftAside.has(word));
}

interface Phrase {
  stems: string[];
  department: Department;
}

interface Index {
  leftAside: Set<string>;
  exact: Map<string, Department>;
  stems: Map<string, Department>;
  /** Phrases by the stem of their first word, longest first. */
  phrases: Map<string, Phrase[]>;
  deciding: Map<string, Department>;
}

function stemsWithout(entries: [string, Department][]): Map<string, Department> {
  const stems = new Map<string, Department>();
  const clashing = new Set<string>();
  for (const [word, department] of entries) {
    const stem = stemOf(word);
    if (stem === word) continue;
    const before = stems.get(stem);
    if (before !== undefined && before !== department) clashing.add(stem);
    else stems.set(stem, department);
  }
  for (const stem of clashing) stems.delete(stem);
  return stems;
}

function buildIndex(): Index {
  const leftAside = new Set([...listOf(SMALL_WORDS), ...listOf(BRAND_WORDS)]);
  const exact = new Map<string, Department>();
  const phrases = new Map<string, Phrase[]>();
  const singles: [string, Department][] = [];
  for (const [department, text] of Object.entries(WORDS) as [Department, string][]) {
    for (const entry of listOf(text)) {
      const words = wordsOf(entry, leftAside);
      if (words.length === 1) {
        exact.set(words[0], department);
        singles.push([words[0], department]);
      } else if (words.length > 1) {
        const stems = words.map(stemOf);
        const known = phrases.get(stems[0]) ?? [];
        known.push({ stems, department });
        phrases.set(stems[0], known);
      }
    }
  }
  for (const known of phrases.values()) known.sort((a, b) => b.stems.length - a.stems.length);
  // A word written as is beats a stem of another department.
  const stems = stemsWithout(singles);
  const deciding = new Map<string, Department>();
  for (const [word, department] of Object.entries(DECIDING)) {
    deciding.set(word, department);
    deciding.set(stemOf(word), department);
  }
  return { leftAside, exact, stems, phrases, deciding };
}

let index: Index | undefined;

function phraseAt(stems: readonly string[], at: number, phrases: Phrase[] | undefined) {
  return phrases?.find((phrase) => phrase.stems.every((stem, i) => stems[at + i] === stem));
}

/** The department the description names; "Altro" when none of its words is known. */
export function departmentOf(description: string): Department {
  index ??= buildIndex();
  const words = wordsOf(description, index.leftAside);
  const stems = words.map(stemOf);
  for (let i = 0; i < words.length; i++) {
    const deciding = index.deciding.get(words[i]) ?? index.deciding.get(stems[i]);
    if (deciding) return deciding;
  }
  for (let i = 0; i < words.length; i++) {
    const phrase = phraseAt(stems, i, index.phrases.get(stems[i]));
    if (phrase) return phrase.department;
    const single = index.exact.get(words[i]) ?? index.stems.get(stems[i]);
    if (single) return single;
  }
  return 'Altro';
}

/** A department's place in the walk through the shop (`DEPARTMENTS`). */
export function aisleOf(department: Department): number {
  return DEPARTMENTS.indexOf(department);
}

/** The department the text names, if it names one. */
export function asDepartment(value: unknown): Department | undefined {
  return DEPARTMENTS.find((department) => department === value);
}
