// npm run e2e: builds the web app for the journeys' port, starts the demo site serving it, and
// runs the browser journeys in e2e/ one file at a time against it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, builtPort } from './build-web.mjs';
import { findChromium } from './chromium.mjs';
import { portIsFree, portTaken } from './port.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.E2E_PORT ?? 8181);
const outDir = path.join(root, 'dist-web-e2e');

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const taken = () => portTaken(port, 'E2E_PORT', 'npm run e2e');
if (!(await portIsFree(port))) {
  taken();
}

if (process.env.E2E_REUSE_BUILD !== '1' || builtPort(outDir) !== String(port)) {
  await buildWeb({ port, outDir });
}

const { startDemoSite } = await import('../demo-site/server.ts');
const site = await startDemoSite({ port, staticDir: outDir }).catch((error) => {
  // Something took the port while the app was being built.
  if (error?.code === 'EADDRINUSE') {
    taken();
  }
  throw error;
});

const files = process.argv.slice(2);
const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/**/*.test.ts'])],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: `http://127.0.0.1:${port}/`,
        E2E_PORT: String(port),
        CHROMIUM_PATH: chromium,
      },
    },
  );
  child.on('exit', (exitCode) => resolve(exitCode ?? 1));
});

await site.close();
process.exit(code);
