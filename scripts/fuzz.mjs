// npm run fuzz [-- cases]: runs the site-answer fuzz tests (records and stores, screens, the trade
// dialog) with a random seed (or FUZZ_SEED) and the given number of cases (default 20000), and
// prints the seed to replay a failure with.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const cases = Number(process.argv[2] ?? 20000);
const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
if (!Number.isInteger(cases) || cases < 1 || !Number.isInteger(seed)) {
  console.error('Usage: npm run fuzz [-- number-of-cases]  (FUZZ_SEED=<integer> to replay)');
  process.exit(2);
}
const share = (divisor) => Math.max(1, Math.round(cases / divisor));
console.log(
  `Fuzzing ${cases} record cases, ${share(10)} screen cases, ${share(50)} rounds of seven ` +
    `screens and ${share(10)} trade dialogs with seed ${seed}`,
);
const started = Date.now();
const run = spawnSync(
  process.execPath,
  // The heap after each file says whether a long run keeps what its cases made.
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--logHeapUsage',
    'app/__tests__/site\\w+\\.fuzz',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC', FUZZ_SEED: String(seed), FUZZ_RUNS: String(cases) },
  },
);
console.log(`Fuzzed in ${Math.round((Date.now() - started) / 1000)} s`);
if (run.status !== 0) {
  console.error(
    `The fuzz failed with seed ${seed}; replay: FUZZ_SEED=${seed} npm run fuzz -- ${cases}`,
  );
}
process.exit(run.status ?? 1);
