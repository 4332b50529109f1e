// Shared by the in-process benchmarks: a heap reading after a full collection, a report line, and
// timed steps with the spread of their runs.

// The test sandbox hides node's gc(); a fresh context after this flag hands it over.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('v8').setFlagsFromString('--expose-gc');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const collectGarbage: () => void = require('vm').runInNewContext('gc');

export function heapUsed(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

export function report(line: string) {
  process.stdout.write(`${line}\n`);
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}

/** "median (min–max)" in milliseconds. */
export function msSpread({ min, median, max }: Spread): string {
  return `${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)})`;
}

/**
 * Times `work` over `runs` runs, `before` (untimed) readying each, and reports the median with
 * the fastest and the slowest; gives the last run's result.
 */
export function timeRuns<T>(
  label: string,
  work: () => T,
  { runs = 5, before }: { runs?: number; before?: () => void } = {},
): T {
  const times: number[] = [];
  let result: T | undefined;
  for (let run = 0; run < runs; run += 1) {
    before?.();
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  report(`  ${label}: ${msSpread(spreadOf(times))}`);
  return result as T;
}
