// npm run bench: the web build's first-load JavaScript against a blank app, then the in-process
// budgets (stores, list sorting, formatting) measured under jest's transform.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeBlankApp } from './blankApp.mjs';

const root = path.resolve(import.meta.dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(projectDir, outDir) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export of ${projectDir} failed:\n${result.stderr}`);
  }
}

/** The scripts index.html loads at start, gzipped. */
function firstLoadBytes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzipped = 0;
  for (const src of scripts) {
    const content = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  return { scripts: scripts.length, raw, gzipped };
}

const appOut = path.join(root, 'dist-bench-app');
const blankDir = writeBlankApp(root);
const blankOut = path.join(blankDir, 'dist');
try {
  exportWeb(root, appOut);
  exportWeb(blankDir, blankOut);
  const app = firstLoadBytes(appOut);
  const blank = firstLoadBytes(blankOut);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log('web first-load JavaScript (gzip -9)');
  console.log(`  app:   ${kib(app.gzipped)} (${kib(app.raw)} raw, ${app.scripts} script(s))`);
  console.log(`  blank: ${kib(blank.gzipped)} (${kib(blank.raw)} raw)`);
  console.log(`  ratio: ${(app.gzipped / blank.gzipped).toFixed(2)}`);
  const chunks = readdirSync(path.join(appOut, '_expo', 'static', 'js', 'web')).length;
  console.log(`  web chunks in the build: ${chunks}`);
} finally {
  rmSync(blankDir, { recursive: true, force: true });
  rmSync(appOut, { recursive: true, force: true });
}

const jest = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    'bench/jest.config.js',
    '--silent=false',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
process.exit(jest.status ?? 1);
