/*
 * Holds up a submitted answer for 2.5 seconds and checks that leaving is refused, or at least
 * questioned, until it has arrived. Each test signs in, opens a question, fills in an answer and
 * calls failNext just before the submit press, so that the delay falls on that request. The
 * attempts to leave must fit inside the delay. Once the app shows the result, closingAsks must
 * find nothing to ask; that call ends the page, so only its context is left to close.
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
  // Back showing is the sign that the question has opened; without this wait the next step could
  // still act on the list.
  await back(page).waitFor();
}

/** Everything that leaves a screen on the web, tried while an answer is still out. */
async function tryToLeave(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.history.back());
  // A refused leave gives no event to wait for, so the pause lets a wrong navigation show itself
  // before the caller's checks. It uses 300 of the 2500 ms the answer is held.
  await page.waitForTimeout(300);
}

/**
 * Closes the tab as a person would, the page's own leave handlers run first: whether the browser
 * asked before leaving. Asked, the test stays on the page; not asked, the page is gone.
 */
async function closingAsks(page: Page): Promise<boolean> {
  // Both listeners go on before the close is asked for, or a quick event could be missed. A
  // promise settles once, so the first event decides.
  const asked = new Promise<boolean>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type() === 'beforeunload');
      // Dismissing a beforeunload dialog cancels the close, which lets the test go on with the
      // same page.
      void dialog.dismiss();
    });
    page.once('close', () => resolve(false));
  });
  // With runBeforeUnload, close does not wait for the page to go, so the result has to come from
  // the events above.
  await page.close({ runBeforeUnload: true });
  return asked;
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
    const address = new URL(page.url()).pathname;
    const input = page.getByLabel('Your reply');
    // The timestamp keeps the text distinct from replies left by earlier runs, so the exact match
    // below finds this one.
    const text = `Held while on its way ${Date.now()}`;
    await input.fill(text);
    await failNext({ mode: 'slow', delayMs: 2500, path: '/api/v1/comments', method: 'POST' });
    await page.getByRole('button', { name: 'SUBMIT REPLY', exact: true }).click();

    await tryToLeave(page);
    assert.equal(await input.inputValue(), text);
    assert.equal(new URL(page.url()).pathname, address);
    assert.equal(await closingAsks(page), true);
    assert.equal(await input.inputValue(), text);
    await visitScreen(page, 'reply-on-its-way');

    await input.waitFor({ state: 'detached' });
    await shown(page.getByText(text, { exact: true })).waitFor();
    // Once it has arrived, Back goes back again, and the tab closes without a question.
    await back(page).click();
    await shown(page.getByText(alderPark, { exact: true }))
      .first()
      .waitFor();
    assert.equal(await closingAsks(page), false);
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
    await failNext({ mode: 'slow', delayMs: 2500, path: '/api/v1/questions/', method: 'POST' });
    await shown(page.getByRole('button', { name: 'SUBMIT', exact: true })).click();

    await tryToLeave(page);
    await back(page).click();
    await page.getByRole('tab', { name: 'ACTIVITY', exact: true }).click();
    assert.equal(new URL(page.url()).pathname, address);
    assert.ok(await page.getByLabel('Priya Raman, percent').isVisible());
    assert.equal(await closingAsks(page), true);

    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await back(page).click();
    // A selected QUESTIONS tab shows that the earlier ACTIVITY press was dropped, not carried out
    // late.
    await shown(
      page.getByRole('tab', { name: 'QUESTIONS', exact: true, selected: true }),
    ).waitFor();
    assert.equal(await closingAsks(page), false);
    await page.context().close();
  });

  it('asks before the tab closes while a trade is on its way', async () => {
    const page = await openApp(browser());
    await signIn(page, ben);
    await openQuestion(page, 'Which club will win the regional cup?');
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    const dialog = page.getByRole('dialog');
    await shown(dialog.getByRole('button', { name: '20 percent' })).click();
    await failNext({ mode: 'slow', delayMs: 2500, path: '/api/v1/questions/', method: 'POST' });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal(await closingAsks(page), true);
    // OK is not pressed here: the saved message alone must be enough for the tab to close unasked.
    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    assert.equal(await closingAsks(page), false);
    await page.context().close();
  });
});
