// npm run demo: builds the web app against the demo site and serves both on one local port.
// `npm run demo -- --large` seeds Acme with 2,000 questions; DEMO_PORT picks the port (8080).
import { createServer } from 'node:net';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8080);
const outDir = path.join(root, 'dist-web');

function portTaken() {
  console.error(
    `Port ${port} is taken: stop what runs there, or pick another with DEMO_PORT=<port> npm run demo.`,
  );
  process.exit(1);
}

/** Whether the port is free on the demo site's address, asked before the build takes its minute. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree())) {
  portTaken();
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
    portTaken();
  }
  throw error;
}
