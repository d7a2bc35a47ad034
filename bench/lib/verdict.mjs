// How a figure measured over several runs stands against its aim. A figure is met when every
// run meets the aim, missed when no run does, and unmeasured when the runs fall on both sides:
// the spread between runs is then larger than what separates the figure from its aim.
import { median } from './stats.mjs';

/** Whether `value` meets an aim of `kind` (`max`: ≤, `below`: <, `min`: ≥) with `bound`. */
export function meets(kind, value, bound) {
  if (kind === 'max') return value <= bound;
  if (kind === 'below') return value < bound;
  if (kind === 'min') return value >= bound;
  throw new Error(`unknown aim: ${kind}`);
}

/**
 * A figure's runs as `{ value, min, max }`: the median and the spread; one number stands
 * alone (no spread: a count or a size, the same on every run).
 */
export function spreadOf(runs) {
  const values = (Array.isArray(runs) ? runs : [runs]).filter((v) => Number.isFinite(v));
  if (values.length === 0) return { value: NaN, min: NaN, max: NaN, runs: 0 };
  return {
    value: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/**
 * The ratio of a figure to the bare app's, with its spread: run by run when both were
 * measured the same number of times (interleaved, so a passing load weighs on both: the
 * median of those ratios), else the figure's median and spread against the bare app's median.
 */
export function ratioOf(runs, bareRuns) {
  const app = Array.isArray(runs) ? runs : [runs];
  const bare = Array.isArray(bareRuns) ? bareRuns : [bareRuns];
  const base = spreadOf(bare).value;
  const paired =
    app.length > 1 && app.length === bare.length ? app.map((v, i) => v / bare[i]) : undefined;
  if (paired) return spreadOf(paired);
  return { ...spreadOf(app.map((v) => v / base)), value: spreadOf(app).value / base };
}

/**
 * `met`, `MISSED` or `unmeasured` for a figure `{ value, min, max }` against an aim: met only
 * when the whole spread meets it, missed when none of it does.
 */
export function verdict(kind, bound, { value, min = value, max = value }) {
  if (![value, min, max].every(Number.isFinite)) return 'unmeasured';
  const low = meets(kind, min, bound);
  const high = meets(kind, max, bound);
  if (low && high) return 'met';
  if (!low && !high) return 'MISSED';
  return 'unmeasured';
}
