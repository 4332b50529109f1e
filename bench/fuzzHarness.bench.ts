import { installFakeFetch } from '../jest/fakeFetch';
import { heapUsed, report } from './measure';

// What the fuzz tests' harness keeps as a run goes on: `npm run fuzz` installs a fetch for each
// of its cases, and React reads the clock for every task. Neither may grow with the run.

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

it('measures what the fuzz harness keeps over a long run', async () => {
  report('fuzz harness, heap kept after a full collection');
  let before = heapUsed();
  for (let installs = 0; installs < 2_000; installs += 1) {
    const answer = String(installs).padEnd(100_000, 'x');
    installFakeFetch(() => ({ body: answer }));
    await (await fetch('https://acme.localhost/api/v1/me')).text();
  }
  report(`  2,000 fetches installed, each answering 100 KB once: ${mib(heapUsed() - before)}`);

  before = heapUsed();
  for (let reading = 0; reading < 1_000_000; reading += 1) {
    performance.now();
  }
  report(`  1,000,000 readings of performance.now: ${mib(heapUsed() - before)}`);
});
