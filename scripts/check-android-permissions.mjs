// npm run check:android: writes the Android project into a temporary copy of this one (as a
// native build would) and fails when its manifest asks for any permission but INTERNET, or when
// the secure store's backup rules are missing. Introspection alone misses what plugins add.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const allowed = new Set(['android.permission.INTERNET']);
const skipped = new Set(['node_modules', '.git', 'android', 'ios']);

const copy = mkdtempSync(path.join(os.tmpdir(), 'kestrova-prebuild-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const [top] = path.relative(root, source).split(path.sep);
      return !skipped.has(top) && !top.startsWith('dist-');
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed with exit code ${run.status}`);
  }
  const manifest = readFileSync(
    path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const asked = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([element]) => element)
    .filter((element) => !/tools:node="remove"/.test(element))
    .map((element) => /android:name="([^"]+)"/.exec(element)?.[1] ?? element);
  const extra = asked.filter((name) => !allowed.has(name));
  const problems = extra.map((name) => `asks for ${name}`);
  for (const rule of ['fullBackupContent', 'dataExtractionRules']) {
    if (!new RegExp(`android:${rule}="@xml/secure_store_`).test(manifest)) {
      problems.push(`lacks the secure store's ${rule}`);
    }
  }
  if (problems.length > 0) {
    console.error(`The Android manifest ${problems.join('; ')}.`);
    console.error('Block unused permissions with android.blockedPermissions in app.json.');
    process.exitCode = 1;
  } else {
    console.log(`Android permissions: ${asked.join(', ')}`);
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
