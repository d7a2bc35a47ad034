// One way to print a figure with its aim beside it, so every bench reads the same:
//   label: value unit (aim ≤ N unit)
// and ratios against the bare Ionic app as `label: 1.08x (aim ≤ 1.2x)`.

const AIMS = { max: '≤', below: '<', min: '≥' };

/** Labels of the figures that missed their aim in this process, for the closing summary. */
export const missed = [];

function formatNumber(value, digits) {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(digits);
}

/**
 * A figure; `aim` is `{ max: N }`, `{ below: N }` or `{ min: N }` in the figure's unit, or
 * absent for a figure shown for reference. Returns whether the aim is met (true without one).
 */
export function figure(label, value, unit = '', { aim, digits = 1, indent = '  ' } = {}) {
  const shown = `${formatNumber(value, digits)}${unit ? ' ' + unit : ''}`;
  let met = true;
  let aimText = '';
  if (aim) {
    const [kind, bound] = Object.entries(aim)[0];
    met = kind === 'max' ? value <= bound : kind === 'below' ? value < bound : value >= bound;
    aimText = ` (aim ${AIMS[kind]} ${formatNumber(bound, digits)}${unit ? ' ' + unit : ''})${met ? '' : '  MISSED'}`;
  }
  console.log(`${indent}${label}: ${shown}${aimText}`);
  if (!met) missed.push(label);
  return met;
}

/** A ratio of this app's figure to the bare app's, printed as `1.08x`. */
export function ratio(label, value, base, { max, indent = '  ' } = {}) {
  const r = value / base;
  const met = max === undefined || r <= max;
  const aimText = max === undefined ? '' : ` (aim ≤ ${max.toFixed(2)}x)${met ? '' : '  MISSED'}`;
  console.log(`${indent}${label}: ${r.toFixed(2)}x${aimText}`);
  if (!met) missed.push(label);
  return met;
}

/** A heading line for a group of figures. */
export function heading(text) {
  console.log(text);
}
