// npm run demo: builds the web app against the demo site and serves both on one local port.
// `npm run demo -- --large` seeds Acme with 2,000 questions.
import path from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8080);
const outDir = path.join(root, 'dist-web');

await buildWeb({ port, outDir });
process.env.DEMO_PORT = String(port);
process.env.DEMO_STATIC_DIR = outDir;
if (process.argv.includes('--large')) {
  process.env.DEMO_SEED = 'large';
}
await import('../demo-site/main.ts');
