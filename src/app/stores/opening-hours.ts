/**
 * Reading a store's opening hours (`Orari`, free text in the chain's usual Italian forms) into
 * the hours of each weekday. The text is read strictly: any word or figure that is not
 * understood makes the whole text unreadable, and an unreadable text says nothing.
 */

/** Minutes from the day's midnight; an end past 1440 runs into the next day. */
export type Interval = readonly [start: number, end: number];

/** The hours of each weekday (0 Monday ... 6 Sunday) and, when the text names them, of holidays. */
export interface WeeklyHours {
  readonly days: readonly (readonly Interval[])[];
  readonly holidays?: readonly Interval[];
}

const DAY = 1440;
const HOLIDAY = 7;

type Token =
  | { readonly t: 'time'; readonly min: number; readonly bare: boolean }
  | { readonly t: 'day'; readonly day: number }
  | { readonly t: 'all' | 'weekdays' | 'h24' | 'closed' | 'from' | 'to' | 'and' }
  | { readonly t: 'dash' | 'comma' | 'slash' };

const DAY_WORDS: Readonly<Record<string, number>> = {};
[
  ['lunedi', 'lun', 'lu'],
  ['martedi', 'mar', 'ma'],
  ['mercoledi', 'mer', 'me'],
  ['giovedi', 'gio', 'gi'],
  ['venerdi', 'ven', 've'],
  ['sabato', 'sab', 'sa'],
  ['domenica', 'dom', 'do'],
  ['festivi', 'festivo', 'festivita', 'festa', 'feste'],
].forEach((words, day) =>
  words.forEach((word) => ((DAY_WORDS as Record<string, number>)[word] = day)),
);

const WORDS: Readonly<Record<string, Token['t'] | 'skip'>> = {
  feriali: 'weekdays',
  feriale: 'weekdays',
  chiuso: 'closed',
  chiusi: 'closed',
  chiusa: 'closed',
  da: 'from',
  dal: 'from',
  dalle: 'from',
  dall: 'from',
  ore: 'from',
  h: 'from',
  alle: 'to',
  al: 'to',
  a: 'to',
  e: 'and',
  ed: 'and',
  orario: 'skip',
  orari: 'skip',
  continuato: 'skip',
  aperto: 'skip',
  aperti: 'skip',
  apertura: 'skip',
};

/** Whole phrases, replaced by one marker before the text is cut into tokens. */
const PHRASES: readonly [RegExp, string][] = [
  [/\b(?:aperto\s+)?(?:24\s*ore\s*su\s*24|24\s*\/\s*24|h\s*24|24\s*h|24\s*ore)\b/g, ' ⓗ '],
  [
    /\b(?:tutti\s+i\s+(?:giorni|gg)|tutta\s+la\s+settimana|ogni\s+giorno|7\s*su\s*7|7\s*\/\s*7)\b/g,
    ' ⓐ ',
  ],
];

function tokenize(text: string): Token[] | undefined {
  let s = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\u2010-\u2015\u2212]/g, '-');
  for (const [pattern, marker] of PHRASES) s = s.replace(pattern, marker);
  const tokens: Token[] = [];
  const re = /\s*(?:(ⓗ)|(ⓐ)|(\d{1,2})(?:[:.](\d{2}))?(?!\d)|([a-z]+)'?|([-,;/|:.()\n]))/y;
  let at = 0;
  while (at < s.length) {
    if (/^\s*$/.test(s.slice(at))) break;
    re.lastIndex = at;
    const m = re.exec(s);
    if (!m) return undefined;
    at = re.lastIndex;
    const [, h24, all, hours, minutes, word, mark] = m;
    if (h24) tokens.push({ t: 'h24' });
    else if (all) tokens.push({ t: 'all' });
    else if (hours !== undefined) {
      const h = Number(hours);
      const min = minutes === undefined ? 0 : Number(minutes);
      if (h > 24 || min > 59 || (h === 24 && min !== 0)) return undefined;
      tokens.push({ t: 'time', min: h * 60 + min, bare: minutes === undefined });
    } else if (word !== undefined) {
      if (Object.hasOwn(DAY_WORDS, word)) tokens.push({ t: 'day', day: DAY_WORDS[word] });
      else if (Object.hasOwn(WORDS, word)) {
        const kind = WORDS[word];
        if (kind !== 'skip') tokens.push({ t: kind } as Token);
      } else return undefined;
    } else if (mark === '-') tokens.push({ t: 'dash' });
    else if (mark === '/') tokens.push({ t: 'slash' });
    else if (mark === ',' || mark === ';' || mark === '|' || mark === '\n')
      tokens.push({ t: 'comma' });
    // ':' after a day, '.' after a short day name, brackets: nothing to read
  }
  return tokens;
}

class Reader {
  private at = 0;
  constructor(private readonly tokens: readonly Token[]) {}
  peek(offset = 0): Token | undefined {
    return this.tokens[this.at + offset];
  }
  next(): Token | undefined {
    return this.tokens[this.at++];
  }
  done(): boolean {
    return this.at >= this.tokens.length;
  }
  skip(...kinds: Token['t'][]): void {
    while (this.peek() && kinds.includes(this.peek()!.t)) this.at++;
  }
}

const isDayStart = (token: Token | undefined) =>
  token?.t === 'day' || token?.t === 'all' || token?.t === 'weekdays';

function dayRange(from: number, to: number): number[] | undefined {
  if (from === HOLIDAY || to === HOLIDAY || from === to) return undefined;
  const days: number[] = [];
  for (let d = from; ; d = (d + 1) % 7) {
    days.push(d);
    if (d === to) return days;
  }
}

/** A list of days: "Lun-Sab", "da lunedì a venerdì", "Sab e Dom", "Dom e festivi", "feriali". */
function readDays(r: Reader): number[] | undefined {
  const days: number[] = [];
  for (;;) {
    if (r.peek()?.t === 'from' && r.peek(1)?.t === 'day') r.next();
    const token = r.next();
    if (token?.t === 'all') days.push(0, 1, 2, 3, 4, 5, 6);
    else if (token?.t === 'weekdays') days.push(0, 1, 2, 3, 4, 5);
    else if (token?.t === 'day') {
      const link = r.peek();
      if ((link?.t === 'dash' || link?.t === 'to') && r.peek(1)?.t === 'day') {
        r.next();
        const to = (r.next() as { day: number }).day;
        const range = dayRange(token.day, to);
        if (!range) return undefined;
        days.push(...range);
      } else if (link?.t === 'slash' && r.peek(1)?.t === 'day') {
        // "Sab/Dom" lists two days; "Lun/Ven" might mean a range: only neighbours are certain.
        const other = (r.peek(1) as { day: number }).day;
        if (other !== token.day + 1) return undefined;
        days.push(token.day);
      } else days.push(token.day);
    } else return undefined;
    const link = r.peek();
    if (
      (link?.t === 'comma' || link?.t === 'and' || link?.t === 'slash') &&
      isDayStart(r.peek(1))
    ) {
      r.next();
      continue;
    }
    if (link?.t === 'and' && r.peek(1)?.t === 'from' && r.peek(2)?.t === 'day') {
      r.next();
      continue;
    }
    return days;
  }
}

/** One range of times: "8:00-21:00", "dalle 8 alle 21", "ore 9-13". */
function readRange(r: Reader): Interval | undefined {
  r.skip('from');
  const start = r.next();
  if (start?.t !== 'time') return undefined;
  const link = r.next();
  if (link?.t !== 'dash' && link?.t !== 'to') return undefined;
  r.skip('from');
  const end = r.next();
  if (end?.t !== 'time' || start.min === DAY) return undefined;
  let stop = end.min;
  if (stop <= start.min) stop += DAY; // past midnight ("18-2", "20:00-00:00")
  if (stop === start.min + DAY && start.min !== 0) return undefined;
  return [start.min, stop];
}

/** What follows a list of days: closed, all day, or one or more ranges of times. */
function readBody(r: Reader): Interval[] | undefined {
  const first = r.peek();
  if (first?.t === 'closed') {
    r.next();
    return [];
  }
  if (first?.t === 'h24') {
    r.next();
    return [[0, DAY]];
  }
  const ranges: Interval[] = [];
  for (;;) {
    const range = readRange(r);
    if (!range) return undefined;
    ranges.push(range);
    const link = r.peek();
    const after =
      link?.t === 'comma' || link?.t === 'and' || link?.t === 'slash' ? r.peek(1) : link;
    const more =
      after?.t === 'time' || (after?.t === 'from' && r.peek(link === after ? 1 : 2)?.t === 'time');
    if (!more) return ranges;
    if (link !== after) r.next();
  }
}

/** The weekly hours a text describes, or `undefined` when it cannot be read with certainty. */
export function parseOpeningHours(text: unknown): WeeklyHours | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const tokens = tokenize(text);
  if (!tokens || tokens.length === 0) return undefined;
  const r = new Reader(tokens);
  const rules = new Map<number, Interval[]>();
  let namedDays = false;
  while (!r.done()) {
    let days: number[];
    if (isDayStart(r.peek()) || (r.peek()?.t === 'from' && r.peek(1)?.t === 'day')) {
      const read = readDays(r);
      if (!read) return undefined;
      days = read;
      namedDays = true;
    } else if (!namedDays && rules.size === 0) {
      days = [0, 1, 2, 3, 4, 5, 6]; // "dalle 8 alle 21": every day
    } else return undefined;
    const body = readBody(r);
    if (!body) return undefined;
    for (const day of days) {
      if (rules.has(day)) return undefined; // the same day told twice
      rules.set(day, body);
    }
    r.skip('comma', 'and', 'slash');
  }
  const days = [0, 1, 2, 3, 4, 5, 6].map((day) => rules.get(day) ?? []);
  const holidays = rules.get(HOLIDAY);
  return holidays ? { days, holidays } : { days };
}
