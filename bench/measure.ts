// Shared by the in-process benchmarks: a heap reading after a full collection, a report line, and
// a timed step.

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

export function time<T>(label: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  report(`  ${label}: ${(performance.now() - start).toFixed(1)} ms`);
  return result;
}
