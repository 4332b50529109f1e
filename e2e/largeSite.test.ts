/*
 * Two journeys on the large seed: one scrolls the questions list and records which pages are
 * requested, the other trades on a market with 150 answers. Each asks for the large seed in its
 * own body, because the shared `beforeEach` has just put the ordinary one in place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ada,
  baseUrl,
  demo,
  openApp,
  resetDemoSite,
  shown,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'FORECASTS' });

describe('a site with 2,000 questions', () => {
  const browser = useBrowser();

  it('keeps loading the next pages as the cards run out, each page once', async () => {
    await resetDemoSite('large');
    const page = await openApp(browser());
    const asked: number[] = [];
    // Attached before the sign-in so that the request for page 1 is recorded too.
    page.on('request', (request) => {
      const match = request.url().match(/\/api\/v1\/questions\?page=(\d+)$/);
      if (match) asked.push(Number(match[1]));
    });
    await signIn(page, ada);
    await cards(page).first().waitFor();
    const box = await cards(page).first().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // `Math.max()` of an empty list is -Infinity, so the loop also runs while no page has been
    // asked for. It gives up after 400 turns, at least 40 seconds of pauses.
    for (let tries = 0; tries < 400 && Math.max(...asked) < 21; tries += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    const highest = Math.max(...asked);
    assert.ok(highest >= 21, `only ${highest} pages were asked for`);
    assert.equal(new Set(asked).size, asked.length, `a page was asked twice: ${asked.join(', ')}`);
    // The sorted pages must be 1, 2, 3 and so on without a gap: requests for 1, 3, 2 pass, while
    // 1, 3 fails because the second entry should be 2.
    assert.deepEqual(
      [...asked].sort((a, b) => a - b),
      Array.from({ length: asked.length }, (_, i) => i + 1),
    );
    // The list keeps only a window of cards on the page, however far it has come.
    assert.ok((await cards(page).count()) < highest * 10);
    await visitScreen(page, 'large-site-scrolled');
    await page.context().close();
  });

  it('trades on a market of 150 answers with the first others shown, and all on a press', async () => {
    await resetDemoSite('large');
    const port = new URL(baseUrl).port;
    const context = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await page.goto(`http://${demo.acme}:${port}/`);
    await signIn(page, ada);
    // The tab shows that the sign-in is through; going to the next address earlier could cut it
    // off.
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await page.goto(`http://${demo.acme}:${port}/questions/3000`);
    await shown(page.getByRole('button', { name: /^Street 1 / })).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '50 percent' }).click();
    await dialog.getByLabel('Spend').fill('120,5');
    const more = dialog.getByRole('button', { name: 'Show all 149 other answers' });
    await more.scrollIntoViewIfNeeded();
    // The heading and the traded answer's row name Street 1; ten others follow.
    assert.equal(await dialog.getByText(/^Street \d+$/).count(), 12);
    await visitScreen(page, 'trade-many-answers-360');
    await more.click();
    // The heading, the traded answer's row and all the others: 1 + 1 + 149.
    assert.equal(await dialog.getByText(/^Street \d+$/).count(), 151);
    await page.setViewportSize({ width: 390, height: 844 });
    await dialog.getByRole('button', { name: 'Show fewer answers' }).scrollIntoViewIfNeeded();
    await visitScreen(page, 'trade-many-answers-390');
    await context.close();
  });
});
