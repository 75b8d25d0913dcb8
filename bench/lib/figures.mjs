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

/**
 * Prints a figure. With a reference (values measured alternately in the same runs), the line also
 * carries the reference's median and the ratio of the two medians. `details` are added as they are.
 */
export function printFigure({ name, unit, values, reference, digits = 1, details = {} }) {
  const figure = { name, unit, ...summary(values, digits) };
  if (reference) {
    const referenceMedian = median(reference.values);
    figure.reference = reference.name;
    figure.referenceMedian = round(referenceMedian, digits);
    figure.ratio = round(median(values) / referenceMedian, 2);
  }
  console.log(JSON.stringify({ ...figure, ...details }));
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
