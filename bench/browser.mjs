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
 * Notes when the given text first reaches the page, at the next frame; the check looks at added
 * nodes only, so that it costs both apps alike and next to nothing.
 */
function watchForText(text) {
  const seen = () => {
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstSeen = performance.now();
    });
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const onPage = document.getElementById('root')?.contains(node);
        if (onPage && node.textContent && node.textContent.includes(text)) {
          seen();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function newPhonePage(browser, { latencyMs, vaultEntry }) {
  // A fresh context each time: nothing cached, as on a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (vaultEntry) {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      ['kestrova.credential', vaultEntry],
    );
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
  return { context, page, cdp };
}

async function timeToText(browser, { url, text, latencyMs, vaultEntry }) {
  const { context, page } = await newPhonePage(browser, { latencyMs, vaultEntry });
  await page.addInitScript(watchForText, text);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstSeen !== undefined, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__firstSeen);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Cold start with a stored sign-in to the first question card, against the blank app's first
 * text, both opened from the site's own address; runs alternate so that drift hits both alike.
 */
/** A question card: its spoken name begins with the question's name and goes on with its figures. */
function questionCard(page, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

export async function startupBench({ appPort, blankPort, runs, latencies }) {
  await resetSite(appPort);
  const vaultEntry = await storedSignIn(appPort);
  const browser = await launch();
  const results = [];
  try {
    for (const latencyMs of latencies) {
      const app = [];
      const blank = [];
      // One unmeasured start of each warms the site's compressed files.
      const appRun = () =>
        timeToText(browser, {
          url: `http://${acme}:${appPort}/`,
          text: firstQuestion,
          latencyMs,
          vaultEntry,
        });
      const blankRun = () =>
        timeToText(browser, { url: `http://${acme}:${blankPort}/`, text: blankText, latencyMs });
      await appRun();
      await blankRun();
      for (let run = 0; run < runs; run += 1) {
        app.push(await appRun());
        blank.push(await blankRun());
      }
      results.push({ latencyMs, app: median(app), blank: median(blank), runs });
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
  await page.waitForFunction(() => window.__firstSeen !== undefined, null, { timeout: 30000 });
  const firstSeen = await page.evaluate(() => window.__firstSeen);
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
    if (at > firstSeen || !tracedKinds.has(event.name)) continue;
    // Nested in another counted event: its time is in that one already.
    while (open.length && open.at(-1) <= event.ts) open.pop();
    if (open.length) continue;
    open.push(event.ts + event.dur);
    byKind.set(event.name, (byKind.get(event.name) ?? 0) + event.dur / 1000);
    if (event.name === 'EvaluateScript' && /\/index-[^/]*\.js$/.test(event.args?.data?.url ?? '')) {
      mainScriptStart ??= at;
    }
  }
  return { firstSeen, mainScriptStart, byKind };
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
