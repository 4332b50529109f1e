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

import { platformProblems } from './android-release-rules-platform.mjs';
import { releaseProblems } from './android-release-rules.mjs';

const root = path.resolve(import.meta.dirname, '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios']);

function readIfPresent(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function listIfPresent(dir) {
  return existsSync(dir) ? readdirSync(dir) : [];
}

/** The faces the text styles draw with: the font names of the palette. */
function appFontFamilies() {
  const palette = readFileSync(path.join(root, 'app', 'ui', 'Palette.ts'), 'utf8');
  const fonts = /const fonts = \{([^}]*)\}/.exec(palette)?.[1] ?? '';
  return [...new Set([...fonts.matchAll(/:\s*'([^']+)'/g)].map(([, name]) => name))];
}

/** The app's MainApplication or MainActivity, Kotlin or Java, wherever its package puts it. */
function readAppSource(sourceRoot, name) {
  const found = readdirSync(sourceRoot, { recursive: true }).find((file) =>
    new RegExp(`(^|[\\\\/])${name}\\.(kt|java)$`).test(String(file)),
  );
  return found === undefined ? '' : readFileSync(path.join(sourceRoot, String(found)), 'utf8');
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
  // The release variant merges these two; the debug manifest may allow what release must not.
  const manifests = ['main', 'release']
    .map((variant) => readIfPresent(path.join(app, 'src', variant, 'AndroidManifest.xml')))
    .filter((text) => text !== undefined);
  const readResource = (name) => readIfPresent(path.join(res, name));
  const release = releaseProblems({
    manifests,
    readResource: (name) => readResource(name) ?? libraryRes(name),
    buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    appConfig: JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo,
    easConfig: JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')),
    env: process.env,
  });
  const platform = platformProblems({
    manifests,
    mainApplication: readAppSource(path.join(app, 'src', 'main', 'java'), 'MainApplication'),
    mainActivity: readAppSource(path.join(app, 'src', 'main', 'java'), 'MainActivity'),
    readResource,
    fontFiles: listIfPresent(path.join(res, 'font')),
    fontFamilies: appFontFamilies(),
    // Every resource as "<folder>/<file>", for the icon's layers.
    resourceFiles: readdirSync(res, { recursive: true }).map((file) =>
      String(file).split(path.sep).join('/'),
    ),
    easConfig: JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')),
    nodeVersion: JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).devDependencies
      .node,
    featureGraphic: existsSync(path.join(root, 'store', 'feature-graphic.png'))
      ? readFileSync(path.join(root, 'store', 'feature-graphic.png'))
      : undefined,
  });
  const problems = [...release.problems, ...platform.problems];
  const summary = [...release.summary, ...platform.summary];
  if (problems.length > 0) {
    console.error(`The Android release build ${problems.join('; ')}.`);
    process.exitCode = 1;
  } else {
    summary.forEach((line) => console.log(line));
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
