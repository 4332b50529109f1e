// Browser benchmarks of the web build in headless Chromium, against the demo site: cold start to
// the first question card beside a blank app's first text, and a scroll through a long list.
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

const acme = 'acme.localhost';
const firstQuestion = 'Will the zoo open the new aviary?';
const blankText = 'Blank';

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

async function stateOf(port) {
  const response = await fetch(`http://127.0.0.1:${port}/__control/state`);
  return response.json();
}

export async function resetSite(port, seed) {
  const response = await fetch(`http://127.0.0.1:${port}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify(seed ? { seed } : {}),
  });
  if (!response.ok) {
    throw new Error(`reset answered ${response.status}`);
  }
}

/** The web vault's entry for ada on acme, as a sign-in would have left it. */
async function storedSignIn(port) {
  const state = await stateOf(port);
  const ada = state.users.find((user) => user.email === 'ada@example.com');
  const credential = { email: ada.email, domain: acme, accessToken: ada.access_token };
  return JSON.stringify({ username: ada.email, password: JSON.stringify(credential) });
}

/**
 * Notes when the given text is first painted: the element that holds it is marked the moment it
 * is added, and the largest-contentful-paint entry that names it gives its paint time. A page
 * whose first paint of the text is not a new largest paint falls back to the end of the frame
 * that draws it (`by` says which). The check looks at added nodes only, so that it
 * costs both apps alike and next to nothing.
 */
function watchForText(text) {
  let holder;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const onPage = document.getElementById('root')?.contains(node);
        if (onPage && node.textContent && node.textContent.includes(text)) {
          observer.disconnect();
          holder = node;
          // After the frame that draws it: the frame's callbacks run, then it paints.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              window.__firstFrameEnd = performance.now();
            };
            channel.port2.postMessage(undefined);
          });
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (
        window.__firstPaint === undefined &&
        holder &&
        entry.element &&
        holder.contains(entry.element)
      ) {
        window.__firstPaint = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The paint time of the watched text once it is known; waits a little for its paint entry. */
async function firstSeen(page) {
  await page.waitForFunction(() => window.__firstFrameEnd !== undefined, null, { timeout: 30000 });
  await page
    .waitForFunction(() => window.__firstPaint !== undefined, null, { timeout: 500 })
    .catch(() => undefined);
  return page.evaluate(() =>
    window.__firstPaint !== undefined
      ? { ms: window.__firstPaint, by: 'paint' }
      : { ms: window.__firstFrameEnd, by: 'frame' },
  );
}

/**
 * A fresh context each time (nothing cached, as on a first start), with the page's storage as
 * given (the stored sign-in, and what the app kept), the CPU slowed `cpu` times and each request
 * `latencyMs` late.
 */
async function newPhonePage(browser, { latencyMs, cpu = 1, vaultEntry, kept = [] }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const storage = vaultEntry ? [['kestrova.credential', vaultEntry], ...kept] : kept;
  if (storage.length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  if (cpu !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page, cdp };
}

/** What the app keeps in the page after a start with the stored sign-in, to start over it. */
async function keptAfterAStart(browser, { url, vaultEntry }) {
  const { context, page } = await newPhonePage(browser, { latencyMs: 0, vaultEntry });
  await page.goto(url);
  await questionCard(page, firstQuestion).waitFor();
  // The app writes what it keeps when it next has a moment.
  await page.waitForTimeout(1000);
  const kept = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.startsWith('kestrova.kept')),
  );
  await context.close();
  return kept;
}

async function timeToText(browser, { url, text, ...conditions }) {
  const { context, page } = await newPhonePage(browser, conditions);
  await page.addInitScript(watchForText, text);
  await page.goto(url, { waitUntil: 'commit' });
  const seen = await firstSeen(page);
  // When the first page of questions had come in, whoever asked for it.
  seen.firstPageMs = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/v1/questions?page=1'))?.responseEnd,
  );
  await context.close();
  return seen;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median of some runs with the least and the most of them. */
export const spreadOf = (values) => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
  runs: values.length,
});

/** A question card: its spoken name begins with the question's name and goes on with its figures. */
function questionCard(page, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

/**
 * Cold start with a stored sign-in to the first question card, with what the app kept and with
 * nothing kept, against the blank app's first text, all opened from the site's own address, in
 * each of the conditions (CPU slowdown and latency); the builds of a round start in a turned
 * order, so that drift hits them alike and none always follows the same one.
 */
export async function startupBench({ appPort, blankPort, beforePort, runs, conditions }) {
  await resetSite(appPort);
  const vaultEntry = await storedSignIn(appPort);
  let beforeEntry;
  if (beforePort) {
    await resetSite(beforePort);
    beforeEntry = await storedSignIn(beforePort);
  }
  const browser = await launch();
  const results = [];
  try {
    const appUrl = `http://${acme}:${appPort}/`;
    const kept = await keptAfterAStart(browser, { url: appUrl, vaultEntry });
    for (const condition of conditions) {
      const starts = {
        kept: () =>
          timeToText(browser, { url: appUrl, text: firstQuestion, ...condition, vaultEntry, kept }),
        nothingKept: () =>
          timeToText(browser, { url: appUrl, text: firstQuestion, ...condition, vaultEntry }),
        blank: () =>
          timeToText(browser, {
            url: `http://${acme}:${blankPort}/`,
            text: blankText,
            ...condition,
          }),
        ...(beforePort
          ? {
              before: () =>
                timeToText(browser, {
                  url: `http://${acme}:${beforePort}/`,
                  text: firstQuestion,
                  ...condition,
                  vaultEntry: beforeEntry,
                }),
            }
          : {}),
      };
      const names = Object.keys(starts);
      // One unmeasured start of each warms the site's compressed files.
      for (const name of names) await starts[name]();
      const seen = Object.fromEntries(names.map((name) => [name, []]));
      for (let run = 0; run < runs; run += 1) {
        for (let turn = 0; turn < names.length; turn += 1) {
          const name = names[(run + turn) % names.length];
          seen[name].push(await starts[name]());
        }
      }
      const timesOf = (name) => seen[name].map((start) => start.ms);
      const blank = timesOf('blank');
      const summary = (name) => ({
        times: spreadOf(timesOf(name)),
        // Each start beside the blank one of its round.
        ratio: spreadOf(timesOf(name).map((ms, index) => ms / blank[index])),
        firstPage: spreadOf(seen[name].map((start) => start.firstPageMs ?? NaN)),
        byPaint: seen[name].filter((start) => start.by === 'paint').length,
      });
      results.push({
        ...condition,
        runs,
        blank: summary('blank'),
        kept: summary('kept'),
        nothingKept: summary('nothingKept'),
        before: beforePort ? summary('before') : undefined,
      });
    }
  } finally {
    await browser.close();
  }
  return results;
}

/**
 * Signs in on the large site, then scrolls from the first card to the last, recording every
 * frame; afterwards the page's JavaScript heap after a collection.
 */
export async function scrollBench({ appPort, lastQuestion, timeoutMs = 240000 }) {
  await resetSite(appPort, 'large');
  const vaultEntry = await storedSignIn(appPort);
  const browser = await launch();
  try {
    const { page, cdp } = await newPhonePage(browser, { latencyMs: 0, vaultEntry });
    await page.goto(`http://${acme}:${appPort}/`);
    const card = questionCard(page, firstQuestion);
    await card.waitFor();
    const box = await card.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      window.__frames = [];
      let previous = performance.now();
      const tick = (now) => {
        window.__frames.push(now - previous);
        previous = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const last = questionCard(page, lastQuestion);
    const started = Date.now();
    let pagesAsked = 0;
    page.on('request', (request) => {
      if (/\/api\/v1\/questions\?page=/.test(request.url())) pagesAsked += 1;
    });
    // Flicks with a breath between them, as a hand scrolls: the web list fills its window in
    // idle time, which a wheel turning without a pause would never leave it.
    for (let flick = 0; Date.now() - started < timeoutMs; flick += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(60);
      if (flick % 5 === 4 && (await last.count()) > 0 && (await last.isVisible())) break;
    }
    const reached = (await last.count()) > 0;
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames.slice(1);
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const rows = await page.getByRole('button').filter({ hasText: 'FORECASTS' }).count();
    await page.context().close();
    return {
      reached,
      seconds: (Date.now() - started) / 1000,
      pagesAsked,
      frames: frames.length,
      longestFrameMs: Math.max(...frames),
      // A frame that missed its vsync shows as a gap of two frames or more; a little jitter
      // around 16.7 ms is not a slow frame.
      shareOver16: frames.filter((ms) => ms > 16.7 + 4).length / frames.length,
      over50: frames.filter((ms) => ms > 50).length,
      heapUsedMiB: heap.usedSize / 2 ** 20,
      rowsMounted: rows,
    };
  } finally {
    await browser.close();
  }
}

// The main thread's work in a start, by kind (only the events the browser nests at the top of
// a task, so that none is counted twice).
const tracedKinds = new Set([
  'EvaluateScript',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'MinorGC',
  'MajorGC',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'ParseHTML',
]);

async function traceStart(browser, { url, text, vaultEntry }) {
  const { context, page, cdp } = await newPhonePage(browser, { latencyMs: 0, vaultEntry });
  await page.addInitScript(watchForText, text);
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { ms: seenMs } = await firstSeen(page);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const documentRequest = events.find(
    (event) => event.name === 'ResourceSendRequest' && event.args?.data?.url === url,
  );
  // The page's main thread is the one that ran the scripts.
  const threads = new Map();
  for (const event of events) {
    if (event.name === 'EvaluateScript') {
      const thread = `${event.pid}:${event.tid}`;
      threads.set(thread, (threads.get(thread) ?? 0) + 1);
    }
  }
  const main = [...threads].sort((a, b) => b[1] - a[1])[0]?.[0];
  const start = documentRequest?.ts ?? 0;
  const byKind = new Map();
  let mainScriptStart;
  const open = [];
  for (const event of events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main)) {
    const at = (event.ts - start) / 1000;
    if (at > seenMs || !tracedKinds.has(event.name)) continue;
    // Nested in another counted event: its time is in that one already.
    while (open.length && open.at(-1) <= event.ts) open.pop();
    if (open.length) continue;
    open.push(event.ts + event.dur);
    byKind.set(event.name, (byKind.get(event.name) ?? 0) + event.dur / 1000);
    if (event.name === 'EvaluateScript' && /\/index-[^/]*\.js$/.test(event.args?.data?.url ?? '')) {
      mainScriptStart ??= at;
    }
  }
  return { firstSeen: seenMs, mainScriptStart, byKind };
}

/** Where the time of a start goes, for the app and the blank app: medians over a few traces. */
export async function traceBench({ appPort, blankPort, runs }) {
  await resetSite(appPort);
  const vaultEntry = await storedSignIn(appPort);
  const browser = await launch();
  const traces = { app: [], blank: [] };
  try {
    for (let run = 0; run <= runs; run += 1) {
      const app = await traceStart(browser, {
        url: `http://${acme}:${appPort}/`,
        text: firstQuestion,
        vaultEntry,
      });
      const blank = await traceStart(browser, {
        url: `http://${acme}:${blankPort}/`,
        text: blankText,
      });
      // The first of each warms the site's compressed files.
      if (run > 0) {
        traces.app.push(app);
        traces.blank.push(blank);
      }
    }
  } finally {
    await browser.close();
  }
  const summary = (list) => {
    const kinds = new Set(list.flatMap((trace) => [...trace.byKind.keys()]));
    return {
      firstSeen: median(list.map((trace) => trace.firstSeen)),
      mainScriptStart: median(list.map((trace) => trace.mainScriptStart ?? NaN)),
      byKind: new Map(
        [...kinds].map((kind) => [kind, median(list.map((t) => t.byKind.get(kind) ?? 0))]),
      ),
    };
  };
  return { app: summary(traces.app), blank: summary(traces.blank) };
}

/**
 * Notes when the first answer row of the question screen is drawn after a press: the press's
 * time, and the end of the frame that draws the row (a paint entry is no longer given once the
 * forecaster has pressed something).
 */
function watchForAnswerRow(label) {
  window.__pressedAt = undefined;
  window.__pressHandled = undefined;
  window.__rowInserted = undefined;
  window.__rowDrawn = undefined;
  addEventListener(
    'click',
    (event) => {
      window.__pressedAt ??= event.timeStamp;
      window.__pressHandled ??= performance.now();
    },
    { capture: true, once: true },
  );
  const selector = `[aria-label^="${label}"]`;
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    window.__rowInserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__rowDrawn = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function timeOpen(page, card, answerLabel) {
  await page.evaluate(watchForAnswerRow, answerLabel);
  await card.click();
  await page.waitForFunction(() => window.__rowDrawn !== undefined, null, { timeout: 30000 });
  // The whole, and its parts: until the page's handler sees the click (the pointer's own events
  // go first), until the screen is in the page, and the frame that draws it.
  return page.evaluate(() => ({
    ms: window.__rowDrawn - window.__pressedAt,
    press: window.__pressHandled - window.__pressedAt,
    push: window.__rowInserted - window.__pressHandled,
    frame: window.__rowDrawn - window.__rowInserted,
  }));
}

/**
 * Press a question card → its first answer row drawn: the first open of a start (the question
 * screen's script not yet shown) and a later open of the same question, at each latency. The
 * forecaster reads the list for a second before pressing, as a person does.
 */
export async function openBench({ appPort, runs, conditions, question, answerLabel }) {
  await resetSite(appPort);
  const vaultEntry = await storedSignIn(appPort);
  const browser = await launch();
  const results = [];
  try {
    for (const condition of conditions) {
      const first = [];
      const later = [];
      const parts = { first: [], later: [] };
      for (let run = 0; run <= runs; run += 1) {
        const { context, page } = await newPhonePage(browser, { ...condition, vaultEntry });
        await page.goto(`http://${acme}:${appPort}/`);
        const card = questionCard(page, question);
        await card.waitFor();
        await page.waitForTimeout(1000);
        const firstOpen = await timeOpen(page, card, answerLabel);
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await card.waitFor();
        await page.waitForTimeout(500);
        const laterOpen = await timeOpen(page, card, answerLabel);
        await context.close();
        // The first run warms the site's compressed files.
        if (run > 0) {
          first.push(firstOpen.ms);
          later.push(laterOpen.ms);
          parts.first.push(firstOpen);
          parts.later.push(laterOpen);
        }
      }
      const partsOf = (opens) =>
        Object.fromEntries(
          ['press', 'push', 'frame'].map((part) => [part, median(opens.map((open) => open[part]))]),
        );
      results.push({
        ...condition,
        first: spreadOf(first),
        later: spreadOf(later),
        parts: { first: partsOf(parts.first), later: partsOf(parts.later) },
      });
    }
  } finally {
    await browser.close();
  }
  return results;
}

/**
 * What the tabs ask for: the activity feed's pages on its first showing, and the requests of a
 * QUESTIONS tab shown again (after ACTIVITY) before any scroll.
 */
export async function tabsBench({ appPort, runs }) {
  await resetSite(appPort);
  const vaultEntry = await storedSignIn(appPort);
  const browser = await launch();
  const activityPages = [];
  const questionsAgain = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await newPhonePage(browser, { latencyMs: 0, vaultEntry });
      const asked = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.goto(`http://${acme}:${appPort}/`);
      await questionCard(page, firstQuestion).waitFor();
      await page.waitForTimeout(500);
      const tab = (name) => page.getByRole('tab', { name, exact: true });
      let from = asked.length;
      await tab('ACTIVITY').click();
      await page.waitForTimeout(1500);
      activityPages.push(
        asked.slice(from).filter((path) => path.endsWith('/api/v1/activity')).length,
      );
      from = asked.length;
      await tab('QUESTIONS').click();
      await questionCard(page, firstQuestion).waitFor();
      await page.waitForTimeout(1500);
      questionsAgain.push(asked.slice(from).filter((path) => path.includes('/api/')).length);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { activityPages: spreadOf(activityPages), questionsAgain: spreadOf(questionsAgain) };
}
