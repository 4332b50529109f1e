// Builds the web app pointed at a local demo site on the given port (http), into outDir.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addFontPreloads } from './web-font-preload.mjs';
import { joinStartScripts } from './web-one-script.mjs';

const root = path.resolve(import.meta.dirname, '..');

export async function buildWeb({ port, outDir }) {
  const stamp = path.join(outDir, '.build-port');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_PROTOCOL: 'http',
    EXPO_PUBLIC_API_PORT: String(port),
    // The demo site's own privacy policy page.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${port}/privacy`,
  };
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  await new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`)),
    );
  });
  addFontPreloads(outDir);
  joinStartScripts(outDir);
  writeFileSync(stamp, String(port));
  return outDir;
}

export function builtPort(outDir) {
  const stamp = path.join(outDir, '.build-port');
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
}
