// One way to print a figure with its aim beside it, so every bench reads the same:
//   label: value unit (aim ≤ N unit)
//   label: 120.0 ms (112.0–131.0, 5 runs), bare app 98.0 ms, 1.22x (1.14x–1.31x) (aim ≤ 1.20x)  MISSED
// A figure is one number, or the runs of it (the median shown, with the spread). Every
// figure with an aim is also kept for the closing table (`summaryTable`), which lists each
// aim once, with how the figure is measured (a key to a note under the table), the ratio
// against the bare app where there is one, and the verdict (bench/lib/verdict.mjs).
import { ratioOf, spreadOf, verdict } from './verdict.mjs';

const AIMS = { max: '≤', below: '<', min: '≥' };

/** The figures with an aim, in the order printed, for the closing table. */
export const rows = [];
/** Labels of the figures that missed their aim in this process. */
export const missed = [];
/** What each key of the table's "How" column stands for, in the order given. */
const methods = new Map();
let group = '';

function formatNumber(value, digits) {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(digits);
}

const withUnit = (text, unit) => `${text}${unit ? ' ' + unit : ''}`;

/** `120.0 ms` for one number; `120.0 ms (112.0–131.0)` for runs that differ. */
function shownSpread(s, unit, digits, { runs = false } = {}) {
  const main = withUnit(formatNumber(s.value, digits), unit);
  if (s.runs < 2) return main;
  const range = `${formatNumber(s.min, digits)}–${formatNumber(s.max, digits)}`;
  return `${main} (${range}${runs ? `, ${s.runs} runs` : ''})`;
}

const shownRatio = (r) =>
  !Number.isFinite(r.value)
    ? '–'
    : r.runs < 2 || r.min === r.max
      ? `${r.value.toFixed(2)}x`
      : `${r.value.toFixed(2)}x (${r.min.toFixed(2)}x–${r.max.toFixed(2)}x)`;

/** Says what a key of the closing table's "How" column stands for. */
export function method(key, text) {
  methods.set(key, text);
  return key;
}

/**
 * A figure: `value` is one number or the runs of it. `aim` is `{ max: N }`, `{ below: N }`
 * or `{ min: N }` in the figure's unit, or absent for a figure shown for reference. With
 * `bare` (the bare app's same figure, a number or its runs) the ratio is shown, and
 * `ratioAim` (a maximum) is then the aim; `ratioShown: false` shows the bare app's figure
 * without a ratio (one of two figures of nearly nothing says little). `how` is a key given
 * to `method`. Returns the verdict (`met` without an aim).
 */
export function figure(
  label,
  value,
  unit = '',
  { aim, digits = 1, indent = '  ', bare, ratioAim, row = label, how = '', ratioShown = true } = {},
) {
  const own = spreadOf(value);
  const shown = shownSpread(own, unit, digits);
  let ratioText = '';
  let r;
  let bareShown = '';
  if (bare !== undefined) {
    r = ratioOf(value, bare);
    bareShown = shownSpread(spreadOf(bare), unit, digits);
    // No ratio to a figure of nothing (the bare app's long tasks, often none).
    if (!ratioShown) r = { value: NaN };
    ratioText = `, bare app ${bareShown}${Number.isFinite(r.value) ? `, ${shownRatio(r)}` : ''}`;
  }
  let aimShown;
  let result = 'met';
  if (ratioAim !== undefined) {
    result = verdict('max', ratioAim, r);
    aimShown = `≤ ${ratioAim.toFixed(2)}x`;
  } else if (aim) {
    const [kind, bound] = Object.entries(aim)[0];
    result = verdict(kind, bound, own);
    aimShown = `${AIMS[kind]} ${withUnit(formatNumber(bound, digits), unit)}`;
  }
  const mark = result === 'met' ? '' : `  ${result}`;
  const aimText = aimShown ? ` (aim ${aimShown})${mark}` : '';
  console.log(
    `${indent}${label}: ${shownSpread(own, unit, digits, { runs: true })}${ratioText}${aimText}`,
  );
  if (aimShown) {
    rows.push({
      group,
      label: row,
      how,
      value: shown,
      bare: bareShown,
      ratio: r && Number.isFinite(r.value) ? shownRatio(r) : '',
      aim: aimShown,
      verdict: result,
    });
    if (result !== 'met') missed.push(label);
  }
  return result;
}

/** A ratio of this app's figure to the bare app's, printed as `1.08x`. */
export function ratio(label, value, base, { max, indent = '  ', how = '' } = {}) {
  const r = ratioOf(value, base);
  const result = max === undefined ? 'met' : verdict('max', max, r);
  const mark = result === 'met' ? '' : `  ${result}`;
  const aimText = max === undefined ? '' : ` (aim ≤ ${max.toFixed(2)}x)${mark}`;
  console.log(`${indent}${label}: ${shownRatio(r)}${aimText}`);
  if (max !== undefined) {
    rows.push({
      group,
      label,
      how,
      value: '',
      bare: '',
      ratio: shownRatio(r),
      aim: `≤ ${max.toFixed(2)}x`,
      verdict: result,
    });
    if (result !== 'met') missed.push(label);
  }
  return result;
}

/** A heading line for a group of figures; the closing table names the group too. */
export function heading(text, { short = text } = {}) {
  group = short;
  console.log(text);
}

/**
 * The closing table: every figure with an aim, once, the notes of its "How" keys, and the
 * count of aims missed and of those left unmeasured. Returns the count of aims not met.
 */
export function summaryTable() {
  const header = ['Figure', 'How', 'App (median, min–max)', 'Bare app', 'Ratio', 'Aim', ''];
  const lines = rows.map((r) => [
    r.group ? `${r.group}: ${r.label}` : r.label,
    r.how,
    r.value,
    r.bare,
    r.ratio,
    r.aim,
    r.verdict,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
  const used = new Set(rows.map((r) => r.how).filter(Boolean));
  const notes = [...methods].filter(([key]) => used.has(key));
  if (notes.length > 0) console.log('');
  for (const [key, text] of notes) console.log(`${key}: ${text}`);
  const count = (kind) => rows.filter((r) => r.verdict === kind).length;
  console.log(
    `\n${rows.length} aims: ${count('met')} met, ${count('MISSED')} missed, ${count('unmeasured')} unmeasured (the runs' spread crosses the aim).`,
  );
  return rows.length - count('met');
}
