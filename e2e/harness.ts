// Shared pieces of the browser journeys: one Chromium per file, a fresh phone-sized page per
// journey, and the demo site's test control.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8181/';

export const demo = {
  acme: 'acme.localhost',
  globex: 'globex.localhost',
};

/** The seed's two forecasters on Acme: ada trades with the advanced interface, ben the basic one. */
export const ada = { domain: demo.acme, email: 'ada@example.com', password: 'ada-forecasts' };
export const ben = { domain: demo.acme, email: 'ben@example.com', password: 'ben-forecasts' };

/** Question 17: an opinion pool, second on the first page, with links and a comment thread. */
export const alderPark = 'What will the city council decide about Alder Park?';
/** Question 2: the exclusive market, on the list's second page; fourth on ada's forecasts. */
export const cup = 'Which club will win the regional cup?';

export const shown = (locator: Locator) => locator.filter({ visible: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A Chromium; given a proxy server, every request goes through it, loopback ones too. */
export async function launchBrowser(proxy?: string): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the journeys through npm run e2e');
  }
  return chromium.launch({
    executablePath,
    proxy: proxy === undefined ? undefined : { server: proxy },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One Chromium for the journeys of a suite, and a freshly seeded demo site before each. A proxy
 * is asked for once the suite's own `before` hooks have run.
 */
export function useBrowser(proxy?: () => string): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(proxy?.());
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(() => resetDemoSite());
  return () => {
    if (!browser) {
      throw new Error('The browser is not running yet');
    }
    return browser;
  };
}

/**
 * `contrast: 'more'` opens the app as a browser that asks for more contrast; `colorScheme:
 * 'dark'` as one set to a dark theme.
 */
export async function openApp(
  browser: Browser,
  { contrast, colorScheme }: { contrast?: 'more'; colorScheme?: 'dark' } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    contrast,
    colorScheme,
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  return page;
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(new URL(`__control/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`control ${path} answered ${response.status}`);
  }
}

/** Reseeds the demo site; `large` gives Acme 2,000 questions. */
export const resetDemoSite = (seed?: 'large') => control('reset', seed ? { seed } : {});

/** Ends the user's sign-in on the demo site: their token stops working at once. */
export const revokeToken = (email: string) => control('revoke', { email });

export function failNext(failure: {
  mode: 'status' | 'html' | 'slow' | 'drop' | 'lose' | 'redirect';
  status?: number;
  /** Where a redirect sends the request. */
  location?: string;
  count?: number;
  delayMs?: number;
  path?: string;
  /** Only requests of this method take the failure; any method when left out. */
  method?: 'GET' | 'POST';
}) {
  return control('fail', failure);
}

export async function signIn(
  page: Page,
  { domain, email, password }: { domain: string; email: string; password: string },
): Promise<void> {
  await page.getByLabel('Domain').fill(domain);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/**
 * A question's card on a list. A screen reader hears the whole card, beginning with the
 * question's name, so the card is found by how its name begins.
 */
export function questionCard(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

/** Presses a question's card on the list, wheeling down to later pages until it is there. */
export async function pressQuestionCard(page: Page, name: string): Promise<void> {
  const card = questionCard(page, name);
  const first = page.getByRole('button').filter({ hasText: 'FORECASTS' }).first();
  await first.waitFor();
  const box = await first.boundingBox();
  if (!box) {
    throw new Error('The first question card has no box');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let tries = 0; tries < 20 && (await card.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await card.click();
}

/**
 * From the questions list through each kind of screen: a pool with its total off 100, a comment
 * with its replies and reply box, a market and its trade dialog with a chance chosen, and the
 * other tabs. `visit` checks (and pictures) each by a name of its kind.
 */
export async function walkTheScreens(
  page: Page,
  visit: (kind: string) => Promise<void>,
): Promise<void> {
  const back = () => shown(page.getByRole('button', { name: 'Back', exact: true }));
  await pressQuestionCard(page, alderPark);
  await back().waitFor();
  await shown(page.getByLabel('Keep the park, percent')).fill('30');
  await shown(page.getByText('must be 100', { exact: true })).waitFor();
  await visit('pool');
  await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
    .first()
    .click();
  await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).waitFor();
  await visit('comment');
  await back().click();
  await back().click();

  await pressQuestionCard(page, cup);
  await back().waitFor();
  await visit('market');
  await shown(page.getByRole('button', { name: /^Harbor City / })).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '60 percent', exact: true }).click();
  await visit('trade');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await back().click();

  for (const name of ['ACTIVITY', 'MY FORECASTS', 'SETTINGS']) {
    await tab(page, name).click();
    await page.waitForTimeout(300);
    await visit(name.toLowerCase().replace(' ', '-'));
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS) {
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
  }
}

/**
 * What the journeys' axe checks leave aside, all in this one place, each with its reason.
 *
 * Rules that cannot apply to a page drawn by React Native's web build: they are about web
 * documents, and the app is one screen stack drawn into one page.
 */
const inapplicableAxeRules: Record<string, string> = {
  region:
    'every screen is drawn into one root element; a phone screen has no page landmarks to put ' +
    'content in, and Android reads none',
  'landmark-one-main': 'the same: there is no document with a main part, only the screen stack',
  'page-has-heading-one':
    'a screen is not a document with an outline; React Native has no heading levels to give',
  'label-content-name-mismatch':
    "axe reads a control's visible words by joining its text nodes with nothing between them; " +
    'the web build draws each Text as a block of its own without white space between, so ' +
    '"Harbor City" and "45.18%" read as "Harbor City45.18%" and every control of two texts ' +
    'fails. The labels are checked by the component tests instead',
};

/**
 * Text and background pairs that the app's design prescribes where they are used. Their
 * contrast is below 4.5:1; changing them is a change of the design, so they are reported, not
 * failed. Any other pair that falls short fails the journey. When the browser asks for more
 * contrast the app draws darker variants of them, and none is excused; nor in the dark theme,
 * whose every pair reaches 4.5:1.
 */
const prescribedColourPairs: readonly { text: string; background: string; where: string }[] = [
  { text: '#ffffff', background: '#3fc2d0', where: 'SIGN IN, SIGN UP, the tab bar (2.1:1)' },
  { text: '#3fc2d0', background: '#ffffff', where: 'secondary links and labels (2.1:1)' },
  { text: '#3fc2d0', background: '#f1f1f1', where: 'REPLY on a comment (1.9:1)' },
  { text: '#e44929', background: '#ffffff', where: 'titles and answer names (4.0:1)' },
  { text: '#e44929', background: '#f1f1f1', where: 'the question name over a comment (3.5:1)' },
  { text: '#ffffff', background: '#e44929', where: 'primary buttons, announcements (4.0:1)' },
  { text: '#ffffff', background: '#309aa6', where: 'success buttons, judged answers (3.3:1)' },
  { text: '#a6a6a6', background: '#ffffff', where: 'the grey "Enter your comment" (2.4:1)' },
];

function isPrescribedPair(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return prescribedColourPairs.some(
    (pair) => pair.text === fgColor?.toLowerCase() && pair.background === bgColor?.toLowerCase(),
  );
}

/** For a contrast finding, the colours axe measured. */
function colours(node: { any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `(${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
}

/** Only these impacts fail a journey; lesser findings are counted when AXE_REPORT is set. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation. With
 * AXE_REPORT set, every finding is written there (one JSON line per screen) for a tally.
 */
async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // Colours measured halfway through a fade are no one's colours: let CSS animations end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(inapplicableAxeRules))
    .analyze();
  // The prescribed pairs are the light theme's: the app draws them only there. Its theme is the
  // browser's, unless SETTINGS chose one (the page's `color-scheme` then says which).
  const lightTheme = await page.evaluate(() => {
    const chosen = document.documentElement.style.colorScheme;
    const dark =
      chosen === 'dark' ||
      (chosen !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
    return !dark && !matchMedia('(prefers-contrast: more)').matches;
  });
  const violations = results.violations.flatMap((violation) => {
    const nodes = violation.nodes.filter(
      (node) =>
        violation.id !== 'color-contrast' || !lightTheme || !isPrescribedPair(node.any[0]?.data),
    );
    const excused = violation.nodes.length - nodes.length;
    return nodes.length === 0 && excused === 0
      ? []
      : [
          {
            rule: violation.id,
            impact: violation.impact ?? 'unknown',
            count: nodes.length,
            excused,
            nodes: nodes.slice(0, 5).map((node) => `${node.target.join(' ')} ${colours(node)}`),
            help: violation.help,
          },
        ];
  });
  if (process.env.AXE_REPORT) {
    appendFileSync(process.env.AXE_REPORT, `${JSON.stringify({ screen, violations })}\n`);
  }
  const failing = violations.filter(
    (violation) => violation.count > 0 && failingImpacts.has(violation.impact),
  );
  if (failing.length > 0 && !process.env.AXE_TALLY_ONLY) {
    const lines = failing.map(
      (v) => `  ${v.impact} ${v.rule} (${v.count}): ${v.help}\n    ${v.nodes.join('\n    ')}`,
    );
    throw new Error(`Accessibility violations on ${screen}:\n${lines.join('\n')}`);
  }
}

/** Android's smallest tap target, in points (the web build draws a point as a CSS pixel). */
const MIN_TARGET = 48;

/**
 * Every control on screen that can be tapped, at least 48 by 48. Links inside running text are
 * measured by their words, as a reader expects, so they are left out; so are text boxes, whose
 * whole row takes the tap.
 */
async function checkTapTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate((min) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"]') || !control.checkVisibility()) continue;
      // The site's own links run with the words of its rich text.
      if (control.closest('[data-testid="rich-text"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what can be reached: a box under another one (a folded description) is not.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (top === null || !(control.contains(top) || top.contains(control))) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        found.push(`${name.slice(0, 40)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
  if (process.env.AXE_REPORT) {
    appendFileSync(process.env.AXE_REPORT, `${JSON.stringify({ screen, smallTargets: small })}\n`);
  }
  if (small.length > 0 && !process.env.AXE_TALLY_ONLY) {
    throw new Error(`Tap targets under ${MIN_TARGET} on ${screen}:\n  ${small.join('\n  ')}`);
  }
}

/** A screen the journey has reached: checked by axe and for tap targets, and pictured. */
export async function visitScreen(page: Page, name: string): Promise<void> {
  await checkAccessibility(page, name);
  await checkTapTargets(page, name);
  await screenshot(page, name);
}

/** Asks again every 100 ms until `check` says yes, for up to five seconds; else fails with `what`. */
export async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(what);
}
