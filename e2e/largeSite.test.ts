/*
 * Scrolls a large question list and records which pages the app requests on the way. The record
 * must run from page 1 without gaps or repeats, while the number of cards in the page stays below
 * ten per page loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ada, openApp, resetDemoSite, signIn, useBrowser, visitScreen } from './harness.ts';

const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'FORECASTS' });

describe('a site with 2,000 questions', () => {
  const browser = useBrowser();

  it('keeps loading the next pages as the cards run out, each page once', async () => {
    // Replaces the default seed that useBrowser has just put in place, and must come before the
    // app loads its list.
    await resetDemoSite('large');
    const page = await openApp(browser());
    const asked: number[] = [];
    // Listening starts before the sign-in so that the request for page 1 is recorded too.
    page.on('request', (request) => {
      const match = request.url().match(/\/api\/v1\/questions\?page=(\d+)$/);
      if (match) asked.push(Number(match[1]));
    });
    await signIn(page, ada);
    await cards(page).first().waitFor();
    const box = await cards(page).first().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Math.max of an empty list is -Infinity, so the loop also runs before anything is recorded;
    // 400 tries bound it.
    for (let tries = 0; tries < 400 && Math.max(...asked) < 21; tries += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    const highest = Math.max(...asked);
    assert.ok(highest >= 21, `only ${highest} pages were asked for`);
    assert.equal(new Set(asked).size, asked.length, `a page was asked twice: ${asked.join(', ')}`);
    // Pages 1, 2, 4 would fail here against 1, 2, 3.
    assert.deepEqual(
      [...asked].sort((a, b) => a - b),
      Array.from({ length: asked.length }, (_, i) => i + 1),
    );
    // The list keeps only a window of cards on the page, however far it has come.
    assert.ok((await cards(page).count()) < highest * 10);
    await visitScreen(page, 'large-site-scrolled');
    await page.context().close();
  });
});
