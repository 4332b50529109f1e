// npm run check:start: starts the development server as the README tells a newcomer to, waits
// until it is ready, stops it, and fails if starting it changed any file git tracks (Expo
// rewrites tsconfig.json when it disagrees with it).
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const READY_TIMEOUT_MS = 120_000;
// Expo writes its project files while it starts; give it a moment past the ready line.
const SETTLE_MS = 3_000;

/** Every tracked file that differs from HEAD, with a hash of its content. */
function trackedChanges() {
  const names = execFileSync('git', ['diff', '--name-only', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  const hashes = names.map((name) => {
    let content = '';
    try {
      content = readFileSync(path.join(root, name));
    } catch {
      content = '(deleted)';
    }
    return `${name} ${createHash('sha256').update(content).digest('hex')}`;
  });
  return new Set(hashes);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const before = trackedChanges();
const port = await freePort();
const child = spawn(
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--port', String(port)],
  {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  },
);

let output = '';
const ready = await new Promise((resolve) => {
  const timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS);
  const onData = (chunk) => {
    output += chunk;
    if (output.includes('Waiting on')) {
      clearTimeout(timer);
      resolve(true);
    }
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  child.once('exit', () => {
    clearTimeout(timer);
    resolve(false);
  });
});
await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
try {
  process.kill(-child.pid, 'SIGTERM');
} catch {
  // Already gone.
}

if (!ready) {
  console.error(`expo start did not get ready:\n${output}`);
  process.exit(1);
}
const after = trackedChanges();
const changed = new Set(
  [...after]
    .filter((entry) => !before.has(entry))
    .concat([...before].filter((entry) => !after.has(entry)))
    .map((entry) => entry.slice(0, entry.lastIndexOf(' '))),
);
if (changed.size > 0) {
  console.error(`Starting the app changed tracked files: ${[...changed].join(', ')}`);
  process.exit(1);
}
console.log('expo start left every tracked file as it was.');
