// npm run check:android: writes the Android project into a temporary copy of this one (as a
// native build would) and fails when the release build would not be fit to ship: its manifest
// asks for any permission but INTERNET, lacks the secure store's backup rules or lets the kept
// data into backups or device transfers, allows cleartext traffic, has no intent filter for the
// app's links, or no rule sets the version code. A release
// made with the demo override of the API scheme fails too. Introspection alone misses what plugins
// add.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { releaseProblems } from './android-release-rules.mjs';

const root = path.resolve(import.meta.dirname, '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios']);

function readIfPresent(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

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
  const app = path.join(copy, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');
  // A resource the app's manifest names may come from a library (the secure store's rules do).
  const libraryRes = (name) =>
    readdirSync(path.join(root, 'node_modules'))
      .flatMap((entry) =>
        entry.startsWith('@')
          ? readdirSync(path.join(root, 'node_modules', entry)).map((sub) => `${entry}/${sub}`)
          : [entry],
      )
      .map((library) =>
        readIfPresent(
          path.join(root, 'node_modules', library, 'android', 'src', 'main', 'res', name),
        ),
      )
      .find((text) => text !== undefined);
  const { problems, summary } = releaseProblems({
    // The release variant merges these two; the debug manifest may allow what release must not.
    manifests: ['main', 'release']
      .map((variant) => readIfPresent(path.join(app, 'src', variant, 'AndroidManifest.xml')))
      .filter((text) => text !== undefined),
    readResource: (name) => readIfPresent(path.join(res, name)) ?? libraryRes(name),
    buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    appConfig: JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo,
    easConfig: JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')),
    env: process.env,
  });
  if (problems.length > 0) {
    console.error(`The Android release build ${problems.join('; ')}.`);
    process.exitCode = 1;
  } else {
    summary.forEach((line) => console.log(line));
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
