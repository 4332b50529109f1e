// npm run demo: builds the web app against the demo site and serves both on one local port.
import path from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8080);
const outDir = path.join(root, 'dist-web');

await buildWeb({ port, outDir });
process.env.DEMO_PORT = String(port);
process.env.DEMO_STATIC_DIR = outDir;
await import('../demo-site/main.ts');
