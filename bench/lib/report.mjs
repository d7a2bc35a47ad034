// One way to print a figure with its aim beside it, so every bench reads the same:
//   label: value unit (aim ≤ N unit)
//   label: value unit, bare app 120.0 ms, 1.08x (aim ≤ 1.20x)
// Every figure with an aim is also kept for the closing table (`summaryTable`), which lists
// each aim once, with the ratio against the bare app where there is one.

const AIMS = { max: '≤', below: '<', min: '≥' };

/** The figures with an aim, in the order printed, for the closing table. */
export const rows = [];
/** Labels of the figures that missed their aim in this process. */
export const missed = [];
let group = '';

function formatNumber(value, digits) {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(digits);
}

const withUnit = (text, unit) => `${text}${unit ? ' ' + unit : ''}`;

function meets(kind, value, bound) {
  return kind === 'max' ? value <= bound : kind === 'below' ? value < bound : value >= bound;
}

/**
 * A figure; `aim` is `{ max: N }`, `{ below: N }` or `{ min: N }` in the figure's unit, or
 * absent for a figure shown for reference. With `bare` (the bare app's same figure) the
 * ratio is shown, and `ratioAim` (a maximum) is then the aim. Returns whether the aim is met
 * (true without one).
 */
export function figure(
  label,
  value,
  unit = '',
  { aim, digits = 1, indent = '  ', bare, ratioAim, row = label } = {},
) {
  const shown = withUnit(formatNumber(value, digits), unit);
  let met = true;
  let aimText = '';
  let ratioText = '';
  const ratioValue = bare === undefined ? undefined : value / bare;
  if (bare !== undefined) {
    ratioText = `, bare app ${withUnit(formatNumber(bare, digits), unit)}, ${ratioValue.toFixed(2)}x`;
  }
  let aimShown;
  if (ratioAim !== undefined) {
    met = ratioValue <= ratioAim;
    aimShown = `≤ ${ratioAim.toFixed(2)}x`;
  } else if (aim) {
    const [kind, bound] = Object.entries(aim)[0];
    met = meets(kind, value, bound);
    aimShown = `${AIMS[kind]} ${withUnit(formatNumber(bound, digits), unit)}`;
  }
  if (aimShown) aimText = ` (aim ${aimShown})${met ? '' : '  MISSED'}`;
  console.log(`${indent}${label}: ${shown}${ratioText}${aimText}`);
  if (aimShown) {
    rows.push({
      group,
      label: row,
      value: shown,
      bare: bare === undefined ? '' : withUnit(formatNumber(bare, digits), unit),
      ratio: ratioValue === undefined ? '' : `${ratioValue.toFixed(2)}x`,
      aim: aimShown,
      met,
    });
  }
  if (!met) missed.push(label);
  return met;
}

/** A ratio of this app's figure to the bare app's, printed as `1.08x`. */
export function ratio(label, value, base, { max, indent = '  ' } = {}) {
  const r = value / base;
  const met = max === undefined || r <= max;
  const aimText = max === undefined ? '' : ` (aim ≤ ${max.toFixed(2)}x)${met ? '' : '  MISSED'}`;
  console.log(`${indent}${label}: ${r.toFixed(2)}x${aimText}`);
  if (max !== undefined) {
    rows.push({
      group,
      label,
      value: '',
      bare: '',
      ratio: `${r.toFixed(2)}x`,
      aim: `≤ ${max.toFixed(2)}x`,
      met,
    });
  }
  if (!met) missed.push(label);
  return met;
}

/** A heading line for a group of figures; the closing table names the group too. */
export function heading(text, { short = text } = {}) {
  group = short;
  console.log(text);
}

/** The closing table: every figure with an aim, once, and the count of missed aims. */
export function summaryTable() {
  const header = ['Figure', 'App', 'Bare app', 'Ratio', 'Aim', ''];
  const lines = rows.map((r) => [
    r.group ? `${r.group}: ${r.label}` : r.label,
    r.value,
    r.bare,
    r.ratio,
    r.aim,
    r.met ? 'met' : 'MISSED',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
  const count = rows.filter((r) => !r.met).length;
  console.log(`\n${rows.length} aims, ${count} missed.`);
  return count;
}
