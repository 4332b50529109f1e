// npm run bench: the web build's first-load JavaScript and the Android bytecode against a blank
// app, cold start and a long scroll in headless Chromium against the demo site, then the
// in-process budgets (stores, list sorting, formatting) measured under jest's transform.
//
//   npm run bench -- --only=size,android,startup,scroll,jest   (default: all of them)
//   npm run bench -- --only=trace   where a start's main-thread time goes, app beside blank
//   BENCH_PORT (8214): the demo site's port; the blank app gets a free one beside it
//   BENCH_RUNS (9): alternating starts per latency; BENCH_APP_WEB: a web build to measure
//   instead of building this tree's (it must have been built for BENCH_PORT)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { writeBlankApp } from './blankApp.mjs';

const root = path.resolve(import.meta.dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const port = Number(process.env.BENCH_PORT ?? 8214);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const parts = new Set(
  (onlyArg ? onlyArg.slice('--only='.length) : 'size,android,startup,scroll,jest').split(','),
);

function expoExport(projectDir, platform, outDir, extra = []) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`${platform} export of ${projectDir} failed:\n${result.stderr}`);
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

function filesUnder(dir, pattern) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) {
      found.push(path.join(entry.parentPath, entry.name));
    }
  }
  return found;
}

const bytesOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Which packages (or our own folders) the bundle's bytes come from: metro's source map has one
 * section per module, starting at the module's place in the bundle.
 */
function largestSources(mapFile, count) {
  const { sections } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8').split('\n');
  const position = ({ line, column }) => {
    let offset = column;
    for (let index = 0; index < line; index += 1) offset += lines[index].length + 1;
    return offset;
  };
  const starts = sections.map((section) => position(section.offset));
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const byPackage = new Map();
  sections.forEach((section, index) => {
    const source = section.map.sources?.[0] ?? 'other';
    const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const own = source.match(/(?:^|\/)(app\/[^/]+)\//);
    const name = match ? match[1] : own ? own[1] : 'other';
    const bytes = (starts[index + 1] ?? total) - starts[index];
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  });
  return [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const blankDir = writeBlankApp(root);
const blankWeb = path.join(blankDir, 'dist');
const appWeb = process.env.BENCH_APP_WEB ?? path.join(root, 'dist-bench-app');
const built = [];
let failed = false;
try {
  if (
    !process.env.BENCH_APP_WEB &&
    (parts.has('size') || parts.has('startup') || parts.has('scroll') || parts.has('trace'))
  ) {
    await buildWeb({ port, outDir: appWeb });
    built.push(appWeb);
  }
  if (parts.has('size') || parts.has('startup') || parts.has('trace')) {
    expoExport(blankDir, 'web', blankWeb);
  }

  if (parts.has('size')) {
    const app = firstLoadBytes(appWeb);
    const blank = firstLoadBytes(blankWeb);
    console.log('web first-load JavaScript (gzip -9)');
    console.log(`  app:   ${kib(app.gzipped)} (${kib(app.raw)} raw, ${app.scripts} script(s))`);
    console.log(`  blank: ${kib(blank.gzipped)} (${kib(blank.raw)} raw)`);
    console.log(`  ratio: ${(app.gzipped / blank.gzipped).toFixed(2)}`);
    const chunks = readdirSync(path.join(appWeb, '_expo', 'static', 'js', 'web')).length;
    console.log(`  web chunks in the build: ${chunks}`);
  }

  if (parts.has('android')) {
    const appAndroid = path.join(root, 'dist-bench-android');
    const blankAndroid = path.join(blankDir, 'dist-android');
    built.push(appAndroid);
    const appAndroidJs = path.join(root, 'dist-bench-android-js');
    built.push(appAndroidJs);
    expoExport(root, 'android', appAndroid);
    // The same bundle as plain JavaScript with its source map, to tell what takes the room.
    expoExport(root, 'android', appAndroidJs, ['--no-bytecode', '--source-maps']);
    expoExport(blankDir, 'android', blankAndroid);
    const app = bytesOf(filesUnder(appAndroid, /\.hbc$/));
    const blank = bytesOf(filesUnder(blankAndroid, /\.hbc$/));
    console.log('Android bytecode (Hermes)');
    console.log(`  app:   ${kib(app)}`);
    console.log(`  blank: ${kib(blank)}`);
    console.log(`  ratio: ${(app / blank).toFixed(2)}`);
    const [map] = filesUnder(appAndroidJs, /\.js\.map$/);
    if (map) {
      console.log('  largest parts of the app bundle (bytes of generated code):');
      for (const [name, bytes] of largestSources(map, 12)) {
        console.log(`    ${name}: ${kib(bytes)}`);
      }
    }
  }

  if (parts.has('startup') || parts.has('scroll') || parts.has('trace')) {
    const { startDemoSite } = await import('../demo-site/server.ts');
    const { startupBench, scrollBench, traceBench } = await import('./browser.mjs');
    const appSite = await startDemoSite({ port, staticDir: appWeb });
    const blankSite =
      parts.has('startup') || parts.has('trace')
        ? await startDemoSite({ port: 0, staticDir: blankWeb })
        : undefined;
    try {
      if (parts.has('startup')) {
        const results = await startupBench({
          appPort: port,
          blankPort: blankSite.port,
          runs,
          latencies: [0, 150],
        });
        console.log(`cold start to the first card, stored sign-in (median of ${runs} each)`);
        for (const { latencyMs, app, blank } of results) {
          const goal =
            latencyMs === 0
              ? `goal ≤ 1.30× blank`
              : `goal ≤ ${((blank + latencyMs) * 1.1).toFixed(0)} ms (blank + one round trip + 10 %)`;
          console.log(
            `  +${latencyMs} ms latency: app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms, ` +
              `ratio ${(app / blank).toFixed(2)}, gap ${(app - blank).toFixed(0)} ms; ${goal}`,
          );
        }
      }
      if (parts.has('trace')) {
        const traced = await traceBench({ appPort: port, blankPort: blankSite.port, runs: 5 });
        console.log('where a start goes on the main thread (Chromium trace, medians of 5, ms)');
        const row = (name, app, blank) =>
          console.log(
            `  ${name.padEnd(22)} app ${app.toFixed(1).padStart(6)}  blank ${blank.toFixed(1).padStart(6)}  ` +
              `difference ${(app - blank).toFixed(1)}`,
          );
        row('first card / text', traced.app.firstSeen, traced.blank.firstSeen);
        row('main script begins', traced.app.mainScriptStart, traced.blank.mainScriptStart);
        const kinds = [...new Set([...traced.app.byKind.keys(), ...traced.blank.byKind.keys()])];
        kinds.sort((a, b) => (traced.app.byKind.get(b) ?? 0) - (traced.app.byKind.get(a) ?? 0));
        for (const kind of kinds) {
          row(kind, traced.app.byKind.get(kind) ?? 0, traced.blank.byKind.get(kind) ?? 0);
        }
      }
      if (parts.has('scroll')) {
        const { LARGE_SITE_QUESTIONS, oldestLargeSeedQuestion } =
          await import('../demo-site/seed.ts');
        const scroll = await scrollBench({
          appPort: port,
          lastQuestion: oldestLargeSeedQuestion(),
        });
        console.log(`scroll through ${LARGE_SITE_QUESTIONS} questions (the large seed)`);
        console.log(
          `  reached the last card: ${scroll.reached} in ${scroll.seconds.toFixed(1)} s, ` +
            `${scroll.pagesAsked} pages asked`,
        );
        console.log(
          `  frames: ${scroll.frames}, longest ${scroll.longestFrameMs.toFixed(1)} ms, ` +
            `${(scroll.shareOver16 * 100).toFixed(1)} % missed a frame, ${scroll.over50} over 50 ms ` +
            '(goal: none)',
        );
        console.log(
          `  JS heap after a collection: ${scroll.heapUsedMiB.toFixed(1)} MiB (goal < 64 MiB), ` +
            `${scroll.rowsMounted} cards mounted`,
        );
      }
    } finally {
      await appSite.close();
      await blankSite?.close();
    }
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  rmSync(blankDir, { recursive: true, force: true });
  for (const dir of built) rmSync(dir, { recursive: true, force: true });
}

if (parts.has('jest')) {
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
  process.exit(failed ? 1 : (jest.status ?? 1));
}
process.exit(failed ? 1 : 0);
