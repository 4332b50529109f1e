/*
 * Checks the list of questions against the demo data: its order, its paging, a failed first load
 * and the way into a question and back. Cards are told apart from other buttons by a label they
 * carry, and their order is checked by how each aria-label begins. Every test signs in on a page
 * of its own and waits for something on screen before it counts, because counts are taken at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  failNext,
  openApp,
  questionCard,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

// Acme's questions, newest first, pages of ten: the first three of page 1, one from page 2, and
// the oldest one, last on page 3.
const newest = [
  'Will the zoo open the new aviary?',
  'What will the city council decide about Alder Park?',
  'Will the library extend its opening hours?',
];
const onPageTwo = 'Will the water tariff rise?';
const oldest = 'Which month did the product launch happen?';
/**
 * 28 questions at ten to a page make pages of 10, 10 and 8, so reaching the oldest one takes all
 * three.
 */
const acmeQuestionCount = 28;

// Every card carries the FORECASTS label; the tab bar's buttons do not.
const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'FORECASTS' });

async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  // boundingBox waits for a missing element until it times out, so the count comes first and a
  // card not yet loaded is simply not on screen.
  const box = (await locator.count()) > 0 ? await locator.boundingBox() : null;
  const height = page.viewportSize()?.height ?? 0;
  // The whole card has to fit: in a window 640 high, a card 120 high passes at y 500, ending at
  // 620, and fails at y 600, ending at 720. Without a viewport size the height is 0 and nothing
  // passes.
  return box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
}

async function signedInToQuestions(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await signIn(page, ada);
  return page;
}

describe('the questions list', () => {
  const browser = useBrowser();

  it('shows the newest questions first as cards', async () => {
    const page = await signedInToQuestions(browser());
    await cards(page).first().waitFor();
    for (const [index, name] of newest.entries()) {
      assert.ok((await cards(page).nth(index).getAttribute('aria-label'))?.startsWith(`${name} `));
    }
    assert.ok(await cards(page).first().getByText('FORECASTS').isVisible());
    await visitScreen(page, 'questions-list');
    await page.context().close();
  });

  it('loads the later pages at the end of the list, each question once', async () => {
    const page = await signedInToQuestions(browser());
    await cards(page).first().waitFor();
    const last = questionCard(page, oldest);
    // The web list may fetch ahead without a scroll; wheel down until the oldest one is on screen.
    const box = await cards(page).first().boundingBox();
    assert.ok(box);
    // The wheel scrolls what lies under the pointer, so the pointer has to be over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At most 40 turns of 1500 pixels, each followed by 250 ms for a page to load: about 10
    // seconds.
    for (let tries = 0; tries < 40 && !(await onScreen(page, last)); tries += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    assert.ok(await onScreen(page, last), 'the oldest question never came on screen');
    await questionCard(page, onPageTwo).waitFor({ state: 'attached' });
    // A skipped page would lower this total, and a question listed twice would raise it.
    assert.equal(await cards(page).count(), acmeQuestionCount);
    assert.ok((await cards(page).last().getAttribute('aria-label'))?.startsWith(`${oldest} `));
    await visitScreen(page, 'questions-end-of-list');
    await page.context().close();
  });

  it('tells of a failed first page, and TRY AGAIN shows the newest questions', async () => {
    // Set up before signing in, because the list asks for its first page once there is a sign-in.
    await failNext({ mode: 'status', status: 500, path: '/api/v1/questions' });
    const page = await signedInToQuestions(browser());
    const failed = 'The questions could not be loaded.';
    // The web build has no pull to refresh: the foot of the list offers the retry.
    await page.getByText(failed, { exact: true }).waitFor();
    // Said once: no message box over the foot.
    assert.equal(await page.getByText(failed, { exact: true }).count(), 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('There are currently no active questions').count(), 0);
    await visitScreen(page, 'questions-try-again');
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
    await cards(page).first().waitFor();
    for (const [index, name] of newest.entries()) {
      assert.ok((await cards(page).nth(index).getAttribute('aria-label'))?.startsWith(`${name} `));
    }
    assert.equal(await page.getByText(failed, { exact: true }).count(), 0);
    await page.context().close();
  });

  it('opens a question from its card and comes back to the list', async () => {
    const page = await signedInToQuestions(browser());
    const card = questionCard(page, newest[1]);
    await card.click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    await page.getByText(newest[1], { exact: true }).filter({ visible: true }).waitFor();
    // Filtered by visibility because the list's cards can stay in the page beneath the question.
    assert.equal(await cards(page).filter({ visible: true }).count(), 0);
    await visitScreen(page, 'question-route');
    await back.click();
    await card.filter({ visible: true }).waitFor();
    await back.waitFor({ state: 'hidden' });
    await page.context().close();
  });
});
