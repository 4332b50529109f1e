// npm run bench: the web build's first-load bytes and the Android bytecode against a blank app,
// with what the Android bundle runs before its first screen, cold start (with what the app kept
// and with nothing kept) and opening a question, at a phone's
// pace (Chromium's CPU 4× slower, 150 ms a request) and unslowed, the tabs' requests and a long
// scroll in headless Chromium against the demo site, then the in-process budgets: the stores, list sorting and formatting
// under jest's transform, one bench file after another in a process of its own, and the trade
// calculator in plain Node. Timings show their median with the least and the most of the runs.
//
//   npm run bench -- --only=size,android,startup,open,tabs,scroll,keystroke,jest   (default: all)
//   npm run bench -- --only=trace   where a start's main-thread time goes, app beside blank
//   BENCH_PORT (8214): the demo site's port; the blank app gets a free one beside it
//   BENCH_RUNS (21 for the starts): turned rounds of starts per condition; BENCH_OPENS (a third
//   of BENCH_RUNS, at least 3): starts in which a question is opened twice, per condition;
//   BENCH_SCROLLS (3): runs of the long scroll; BENCH_APP_WEB: a web build to measure
//   instead of building this tree's (it must have been built for BENCH_PORT);
//   BENCH_BEFORE_TREE: another checkout of the app (with its node_modules) whose web build
//   starts in the same run, between this tree's and the blank app's: before and after a change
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
// Starts are many and short: more of them, so that their medians hold.
const startRuns = Number(process.env.BENCH_RUNS ?? 21);
// A phone's pace, with the goals; the desktop's unslowed figures stay in the output beside it.
const conditions = [
  {
    name: "at a phone's pace (CPU 4× slower, +150 ms a request)",
    cpu: 4,
    latencyMs: 150,
    goals: { kept: 1.1, nothingKept: 1.25 },
  },
  { name: 'unslowed desktop (+0 ms)', cpu: 1, latencyMs: 0 },
];
const scrolls = Number(process.env.BENCH_SCROLLS ?? 3);
const onlyArg = process.argv.find((arg) => arg.startsWith('--only='));
const parts = new Set(
  (onlyArg
    ? onlyArg.slice('--only='.length)
    : 'size,android,startup,open,tabs,scroll,keystroke,jest'
  ).split(','),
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

/** What index.html has the browser fetch at start, gzipped: its scripts, and its fonts. */
function firstLoadBytes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const fonts = [...html.matchAll(/<link[^>]+rel="preload"[^>]+href="([^"]+)"[^>]+as="font"/g)].map(
    (match) => decodeURI(match[1]),
  );
  const sum = (files) => {
    let raw = 0;
    let gzipped = 0;
    for (const file of files) {
      const content = readFileSync(path.join(outDir, file.replace(/^\//, '')));
      raw += content.length;
      gzipped += gzipSync(content, { level: 9 }).length;
    }
    return { files: files.length, raw, gzipped };
  };
  const script = sum(scripts);
  const font = sum(fonts);
  return { script, font, gzipped: script.gzipped + font.gzipped };
}

const spread = ({ min, median, max }, digits = 0, unit = ' ms') =>
  `${median.toFixed(digits)}${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;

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

const beforeTree = process.env.BENCH_BEFORE_TREE;
const beforeWeb = path.join(root, 'dist-bench-before');
const blankDir = writeBlankApp(root);
const blankWeb = path.join(blankDir, 'dist');
const appWeb = process.env.BENCH_APP_WEB ?? path.join(root, 'dist-bench-app');
const built = [];
let failed = false;
try {
  if (
    !process.env.BENCH_APP_WEB &&
    ['size', 'startup', 'open', 'tabs', 'scroll', 'trace', 'keystroke'].some((part) =>
      parts.has(part),
    )
  ) {
    await buildWeb({ port, outDir: appWeb });
    built.push(appWeb);
  }
  if (parts.has('size') || parts.has('startup') || parts.has('trace')) {
    expoExport(blankDir, 'web', blankWeb);
  }
  if (beforeTree && parts.has('startup')) {
    // Built by that tree's own script, for its own port beside this one's.
    const { buildWeb: buildBefore } = await import(
      path.join(path.resolve(beforeTree), 'scripts', 'build-web.mjs')
    );
    await buildBefore({ port: port + 2, outDir: beforeWeb });
    built.push(beforeWeb);
  }

  if (parts.has('size')) {
    const app = firstLoadBytes(appWeb);
    const blank = firstLoadBytes(blankWeb);
    const line = (name, { script, font, gzipped }) =>
      console.log(
        `  ${name} ${kib(gzipped)}: script ${kib(script.gzipped)} (${kib(script.raw)} raw, ` +
          `${script.files} file(s)), fonts ${kib(font.gzipped)} (${font.files} file(s))`,
      );
    console.log('web first-load bytes, scripts and the fonts fetched on the start path (gzip -9)');
    line('app:  ', app);
    line('blank:', blank);
    console.log(
      `  ratio: ${(app.gzipped / blank.gzipped).toFixed(2)} ` +
        `(script alone ${(app.script.gzipped / blank.script.gzipped).toFixed(2)})`,
    );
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
    console.log(`  ratio: ${(app / blank).toFixed(2)} (goal ≤ 1.40)`);
    const [map] = filesUnder(appAndroidJs, /\.js\.map$/);
    if (map) {
      console.log('  largest parts of the app bundle (bytes of generated code):');
      for (const [name, bytes] of largestSources(map, 12)) {
        console.log(`    ${name}: ${kib(bytes)}`);
      }
    }
    // What the phone runs before its first screen, beside the blank app's.
    const blankAndroidJs = path.join(blankDir, 'dist-android-js');
    expoExport(blankDir, 'android', blankAndroidJs, ['--no-bytecode', '--source-maps']);
    const runAtStart = (dir) => {
      const [bundle] = filesUnder(dir, /\.js$/);
      const result = spawnSync(
        process.execPath,
        [path.join(root, 'bench', 'androidStart.mjs'), bundle],
        { encoding: 'utf8' },
      );
      return result.status === 0 ? JSON.parse(result.stdout) : { failure: result.stderr };
    };
    const appStart = runAtStart(appAndroidJs);
    const blankStart = runAtStart(blankAndroidJs);
    console.log(
      '  modules whose code runs before the first screen (the plain bundle run once in Node, ' +
        'the native side stood in for):',
    );
    const startLine = (name, start) =>
      console.log(
        start.run === undefined
          ? `    ${name} could not be run: ${start.failure}`
          : `    ${name} ${start.run} of ${start.defined} modules, ${kib(start.runBytes)} of ` +
              `${kib(start.definedBytes)} of their code` +
              (start.failure ? ` (stopped: ${start.failure})` : ''),
      );
    startLine('app:  ', appStart);
    startLine('blank:', blankStart);
    if (appStart.groups) {
      console.log('    largest parts of what the app runs at start:');
      for (const [name, { modules, bytes }] of appStart.groups.slice(0, 12)) {
        console.log(`      ${name}: ${modules} modules, ${kib(bytes)}`);
      }
    }
  }

  if (['startup', 'open', 'tabs', 'scroll', 'trace', 'keystroke'].some((part) => parts.has(part))) {
    const { startDemoSite } = await import('../demo-site/server.ts');
    const { openBench, scrollBench, startupBench, tabsBench, traceBench } =
      await import('./browser.mjs');
    const appSite = await startDemoSite({ port, staticDir: appWeb });
    const blankSite =
      parts.has('startup') || parts.has('trace')
        ? await startDemoSite({ port: 0, staticDir: blankWeb })
        : undefined;
    const beforeSite =
      beforeTree && parts.has('startup')
        ? await startDemoSite({ port: port + 2, staticDir: beforeWeb })
        : undefined;
    try {
      if (parts.has('startup')) {
        const results = await startupBench({
          appPort: port,
          blankPort: blankSite.port,
          beforePort: beforeSite?.port,
          runs: startRuns,
          conditions,
        });
        console.log(
          `cold start to the first card's paint, stored sign-in, beside the blank app's first ` +
            `text (median, min–max of ${startRuns} each; ratios run by run)`,
        );
        for (const { name, goals, blank, kept, nothingKept, before } of results) {
          console.log(`  ${name}: blank app ${spread(blank.times)}`);
          const line = (label, start, goal) =>
            console.log(
              `    ${label}: ${spread(start.times)}; ratio of medians ` +
                `${(start.times.median / blank.times.median).toFixed(2)}` +
                `${goal ? ` (goal ≤ ${goal})` : ''}, run by run ${spread(start.ratio, 2, '')}; ` +
                `timed at paint ${start.byPaint}/${startRuns}; first page of questions in: ` +
                `${spread(start.firstPage)}`,
            );
          line('with what was kept', kept, goals?.kept);
          line('with nothing kept', nothingKept, goals?.nothingKept);
          if (before) line(`before (${beforeTree})`, before);
        }
      }
      if (parts.has('open')) {
        const openRuns = Number(process.env.BENCH_OPENS ?? Math.max(3, Math.round(runs / 3)));
        const results = await openBench({
          appPort: port,
          runs: openRuns,
          conditions,
          question: 'Will the zoo open the new aviary?',
          answerLabel: 'Yes',
        });
        console.log(
          `press a question card → its first answer row drawn (median, min–max of ${openRuns}; ` +
            'no goal: the first open on the web compiles library code a phone has precompiled)',
        );
        const partsText = ({ press, push, frame }) =>
          `press ${press.toFixed(1)}, push ${push.toFixed(1)}, frame ${frame.toFixed(1)} ms`;
        for (const { name, first, later, parts: openParts } of results) {
          console.log(
            `  ${name}: first open ${spread(first)}, later open ${spread(later)}; ` +
              `first / later ${(first.median / later.median).toFixed(2)}`,
          );
          console.log(
            `    medians of the parts: first ${partsText(openParts.first)}; ` +
              `later ${partsText(openParts.later)}`,
          );
        }
      }
      if (parts.has('tabs')) {
        const tabs = await tabsBench({ appPort: port, runs: 3 });
        console.log('what the tabs ask for, 390×844 (median, min–max of 3)');
        console.log(
          `  ACTIVITY on its first showing: ${spread(tabs.activityPages, 0, '')} page(s) ` +
            '(goal: those that fill the screen and one more)',
        );
        console.log(
          `  QUESTIONS shown again, before a scroll: ${spread(tabs.questionsAgain, 0, '')} ` +
            'request(s) (goal: none)',
        );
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
        console.log(
          `scroll through ${LARGE_SITE_QUESTIONS} questions (the large seed), ${scrolls} runs`,
        );
        let clean = 0;
        for (let run = 1; run <= scrolls; run += 1) {
          const scroll = await scrollBench({
            appPort: port,
            lastQuestion: oldestLargeSeedQuestion(),
          });
          if (scroll.reached && scroll.over50 === 0) clean += 1;
          console.log(
            `  run ${run}: reached the last card: ${scroll.reached} in ${scroll.seconds.toFixed(1)} s, ` +
              `${scroll.pagesAsked} pages asked; ${scroll.frames} frames, longest ` +
              `${scroll.longestFrameMs.toFixed(1)} ms, ${(scroll.shareOver16 * 100).toFixed(1)} % ` +
              `missed a frame, ${scroll.over50} over 50 ms; JS heap after a collection ` +
              `${scroll.heapUsedMiB.toFixed(1)} MiB (goal < 64 MiB), ${scroll.rowsMounted} cards mounted`,
          );
        }
        console.log(`  runs with no frame over 50 ms: ${clean} of ${scrolls} (goal: all)`);
      }
      if (parts.has('keystroke')) {
        const { keystrokeBench } = await import('./keystroke.mjs');
        const { LARGE_MARKET_ID, LARGE_MARKET_ANSWERS } = await import('../demo-site/seed.ts');
        console.log(
          `a keystroke in Spend, trade dialog of a ${LARGE_MARKET_ANSWERS}-answer market, ` +
            '4× CPU slowdown, key to its next paint (Event Timing)',
        );
        const shown = (ms) => (ms <= 1000 / 60 ? '≤ 16.7' : ms.toFixed(0));
        for (const showAll of [false, true]) {
          const keys = await keystrokeBench({
            appPort: port,
            marketId: LARGE_MARKET_ID,
            answerName: 'Street 1',
            showAll,
          });
          console.log(
            `  ${showAll ? 'every other answer shown' : 'as the dialog opens'}: ` +
              `${keys.withinFrame} of ${keys.keys} keys within a frame; median ` +
              `${shown(keys.median)} ms (goal ≤ 16.7), p90 ${shown(keys.p90)} ms (goal ≤ 33), ` +
              `most ${shown(keys.max)} ms`,
          );
        }
      }
    } finally {
      await appSite.close();
      await blankSite?.close();
      await beforeSite?.close();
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
  // One bench file after another, each in a process of its own: their timings never compete.
  const benchFiles = readdirSync(path.join(root, 'bench'))
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of benchFiles) {
    const jest = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        'bench/jest.config.js',
        '--runInBand',
        '--silent=false',
        `bench/${file}`,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, TZ: 'UTC' },
      },
    );
    if (jest.status !== 0) {
      console.error(`bench/${file} failed:\n${jest.stderr}`);
      failed = true;
    }
  }
  // The calculator and its floor the same way, in plain Node: jest's sandbox slows the loop.
  const trade = spawnSync(process.execPath, ['bench/plainNode.cjs', 'bench/trade.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (trade.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
