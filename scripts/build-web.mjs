// Builds the web app into outDir: Expo's export, then the page's start scripts joined into one,
// its fonts preloaded and its theme the browser's. Every web build is made here (npm run export:web, the demo, the
// journeys, the bench), so the page that ships is the page they test. Given a port, the build
// speaks to a local demo site on it (http, with the demo's privacy page); without one it speaks
// to the service, https on 443.
//
//   node scripts/build-web.mjs DIR   (npm run export:web builds dist-web)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { addFontPreloads } from './web-font-preload.mjs';
import { joinStartScripts } from './web-one-script.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** The export's environment: `base`, with the demo site's overrides when a port is given. */
export function webBuildEnv(port, base = process.env) {
  const env = { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (port === undefined) {
    return env;
  }
  return {
    ...env,
    EXPO_PUBLIC_API_PROTOCOL: 'http',
    EXPO_PUBLIC_API_PORT: String(port),
    // The demo site's own privacy policy page.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${port}/privacy`,
  };
}

/**
 * The page follows the browser's theme before the app's script has drawn anything, as the app
 * does once it runs: a browser set to dark paints no white page first.
 */
function followBrowserTheme(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const meta = '<meta name="color-scheme" content="light dark" />';
  if (!html.includes(meta)) {
    writeFileSync(htmlFile, html.replace('</title>', `</title>\n    ${meta}`));
  }
}

export async function buildWeb({ port, outDir }) {
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  await new Promise((resolve, reject) => {
    // The export empties outDir first, a demo build's port stamp with it.
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: root, env: webBuildEnv(port), stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`)),
    );
  });
  addFontPreloads(outDir);
  followBrowserTheme(outDir);
  joinStartScripts(outDir);
  if (port !== undefined) {
    writeFileSync(path.join(outDir, '.build-port'), String(port));
  }
  return outDir;
}

/**
 * Gives the port as a string, or undefined without a stamp; compare it with String(port), not a
 * number.
 */
export function builtPort(outDir) {
  const stamp = path.join(outDir, '.build-port');
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/build-web.mjs DIR');
    process.exit(2);
  }
  await buildWeb({ outDir: path.resolve(dir) });
}
