// The one output format of the benchmarks: one JSON line per figure on stdout, progress on stderr.
import { parseArgs } from 'node:util';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (value, digits = 1) => Number(value.toFixed(digits));

/** Median, min, max and count of the measured values. */
export function summary(values, digits = 1) {
  if (values.length === 0) throw new Error('a figure needs at least one measured value');
  return {
    median: round(median(values), digits),
    min: round(Math.min(...values), digits),
    max: round(Math.max(...values), digits),
    runs: values.length,
  };
}

/** The q-quantile (0..1) of the values, interpolated between the two nearest. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * The paired ratio of values measured back to back with their reference in the same runs: the median
 * of the per-run ratios, and their interquartile range. Steadier than one median over another, as a
 * slow moment of the machine weighs on both halves of a pair.
 */
export function pairedRatio(values, references) {
  if (values.length !== references.length)
    throw new Error('a paired ratio needs as many references as values');
  const ratios = values.map((value, i) => value / references[i]);
  return { ratio: median(ratios), iqr: [quantile(ratios, 0.25), quantile(ratios, 0.75)] };
}

/**
 * A budget: `max` or `min`, on the paired ratio (`of: 'ratio'`) or on the median (`of: 'median'`,
 * the default without a reference), and the text printed for it; `missed` where the values are only
 * floors (a run cut off at its cap).
 */
function checkBudget(budget, figure) {
  if (!budget) return { budget: null, met: null };
  const of = budget.of ?? (figure.ratio === undefined ? 'median' : 'ratio');
  const value = figure[of];
  const within = budget.max !== undefined ? value <= budget.max : value >= budget.min;
  const met = !budget.missed && within;
  const bound = budget.max !== undefined ? `≤ ${budget.max}` : `≥ ${budget.min}`;
  return { budget: budget.text ?? `${bound}${of === 'ratio' ? 'x' : ` ${figure.unit}`}`, met };
}

/**
 * Prints a figure. With a reference (values measured in the same runs, back to back with these), the
 * line also carries the reference's median and the paired ratio with its IQR. `budget` as for
 * checkBudget; `details` are added as they are.
 */
export function printFigure({ name, unit, values, reference, budget, digits = 1, details = {} }) {
  // Runs on a named host (see bench/lib/browser.mjs) are figures of their own.
  const host = process.env.QUORVEL_BENCH_HOST;
  const figure = { name: host ? `${name}-on-${host}` : name, unit, ...summary(values, digits) };
  if (reference) {
    const { ratio, iqr } = pairedRatio(values, reference.values);
    figure.reference = reference.name;
    figure.referenceMedian = round(median(reference.values), digits);
    figure.ratio = round(ratio, 2);
    figure.iqr = iqr.map((r) => round(r, 2));
  }
  Object.assign(figure, checkBudget(budget, figure));
  console.log(JSON.stringify({ ...figure, ...details }));
  return figure;
}

export function progress(message) {
  console.error(message);
}

/**
 * The command line options of a benchmark: `--runs` (default `runs`) and the given integer options,
 * each a positive integer, or zero where `zeroAllowed` names it. Exits with a message on anything else.
 */
export function readOptions({ runs = 11, ...integers } = {}, { zeroAllowed = [] } = {}) {
  const defaults = { runs, ...integers };
  const { values } = parseArgs({
    options: Object.fromEntries(
      Object.entries(defaults).map(([name, value]) => [name, { type: 'string', default: String(value) }]),
    ),
  });
  const options = {};
  for (const [name, raw] of Object.entries(values)) {
    const value = Number(raw);
    const least = zeroAllowed.includes(name) ? 0 : 1;
    if (!/^\d+$/.test(raw) || value < least) {
      console.error(
        `--${name} must be a${least ? ' positive' : 'n'} integer${least ? '' : ' of 0 or more'}, got ${raw}`,
      );
      process.exit(1);
    }
    options[name] = value;
  }
  return options;
}
