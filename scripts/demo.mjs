// npm run demo: builds the web app against the demo site and serves both on one local port.
// `npm run demo -- --large` seeds Acme with 2,000 questions; DEMO_PORT picks the port (8080).
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { portIsFree, portTaken } from './port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8080);
const outDir = path.join(root, 'dist-web');

const taken = () => portTaken(port, 'DEMO_PORT', 'npm run demo');

if (!(await portIsFree(port))) {
  taken();
}
await buildWeb({ port, outDir });
process.env.DEMO_PORT = String(port);
process.env.DEMO_STATIC_DIR = outDir;
if (process.argv.includes('--large')) {
  process.env.DEMO_SEED = 'large';
}
try {
  await import('../demo-site/main.ts');
} catch (error) {
  // Something took the port while the app was being built.
  if (error?.code === 'EADDRINUSE') {
    taken();
  }
  throw error;
}
