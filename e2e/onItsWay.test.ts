/*
 * Holds back the answer to a submit and tries to leave the screen in the meantime. The app must
 * stay at the same address with the entry intact until the answer arrives, and let Back work again
 * afterwards. One journey does this for a reply, the other for a pool forecast.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  alderPark,
  ben,
  failNext,
  openApp,
  pressQuestionCard,
  shown,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

// Question 9: a pool that must add to 100.
const chair = 'Who will chair the standards committee?';

const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true }));

async function openQuestion(page: Page, name: string): Promise<void> {
  await pressQuestionCard(page, name);
  await back(page).waitFor();
}

/** Everything that leaves a screen on the web, tried while an answer is still out. */
async function tryToLeave(page: Page): Promise<void> {
  // Neither step throws if the app ignores it, so callers must check for themselves that the
  // screen is still there. The pause gives a wrongly allowed navigation time to happen.
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(300);
}

describe('an answer on its way', () => {
  const browser = useBrowser();

  it('keeps the reply form and its comment against Escape and Back, then shows the reply', async () => {
    const page = await openApp(browser());
    await signIn(page, ben);
    await openQuestion(page, alderPark);
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
    // Taken before the submit, as the address the page must still have after the attempts to
    // leave.
    const address = new URL(page.url()).pathname;
    const input = page.getByLabel('Your reply');
    // The time in the text keeps the exact match further down from finding any other comment.
    const text = `Held while on its way ${Date.now()}`;
    await input.fill(text);
    // The delay of 2500 ms is far longer than the 300 ms pause in tryToLeave, so the form is
    // checked while the answer is still out.
    await failNext({ mode: 'slow', delayMs: 2500, path: '/api/v1/comments', method: 'POST' });
    await page.getByRole('button', { name: 'SUBMIT REPLY', exact: true }).click();

    await tryToLeave(page);
    assert.equal(await input.inputValue(), text);
    assert.equal(new URL(page.url()).pathname, address);
    await visitScreen(page, 'reply-on-its-way');

    // The form leaves the page only when the answer is in; until then the input has to stay.
    await input.waitFor({ state: 'detached' });
    await shown(page.getByText(text, { exact: true })).waitFor();
    // Once it has arrived, Back goes back again.
    await back(page).click();
    await shown(page.getByText(alderPark, { exact: true }))
      .first()
      .waitFor();
    await page.context().close();
  });

  it('keeps an opinion pool question against Back until its forecast is saved', async () => {
    const page = await openApp(browser());
    await signIn(page, ben);
    await openQuestion(page, chair);
    const address = new URL(page.url()).pathname;
    await page.getByLabel('Priya Raman, percent').fill('40');
    await page.getByLabel('Tomasz Wolny, percent').fill('40');
    await page.getByLabel('Grace Okafor, percent').fill('20');
    // Limited to POST so that a question being read does not use up the delay meant for the
    // forecast.
    await failNext({ mode: 'slow', delayMs: 2500, path: '/api/v1/questions/', method: 'POST' });
    await shown(page.getByRole('button', { name: 'SUBMIT', exact: true })).click();

    await tryToLeave(page);
    // The app's own Back button and another tab are tried too, beyond Escape and the browser's
    // history.
    await back(page).click();
    await page.getByRole('tab', { name: 'ACTIVITY', exact: true }).click();
    assert.equal(new URL(page.url()).pathname, address);
    assert.ok(await page.getByLabel('Priya Raman, percent').isVisible());

    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The same button that did nothing during the wait must now lead back to the list, with
    // QUESTIONS as the selected tab.
    await back(page).click();
    await shown(
      page.getByRole('tab', { name: 'QUESTIONS', exact: true, selected: true }),
    ).waitFor();
    await page.context().close();
  });
});
