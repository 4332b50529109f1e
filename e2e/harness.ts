// Shared pieces of the browser journeys: one Chromium per file, a fresh phone-sized page per
// journey, and the demo site's test control.
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8181/';

export const demo = {
  acme: 'acme.localhost',
  globex: 'globex.localhost',
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the journeys through npm run e2e');
  }
  return chromium.launch({
    executablePath,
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

/** One Chromium for the journeys of a suite, and a freshly seeded demo site before each. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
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

export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  mode: 'status' | 'html' | 'slow' | 'drop' | 'lose';
  status?: number;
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

/** Presses a question's card on the list, wheeling down to later pages until it is there. */
export async function pressQuestionCard(page: Page, name: string): Promise<void> {
  const card = page.getByRole('button', { name, exact: true });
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

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS) {
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
  }
}
