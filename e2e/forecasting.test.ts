/*
 * Plays whole forecasts through the app in a browser, against the demo site: trades on a market by
 * a basic and by an advanced forecaster, and one forecast in an opinion pool. The helpers open a
 * question as a given user and turn what is on screen back into numbers, so that a test can
 * compare values before and after a trade. Two tests have the site fail the next request, to see
 * that a refused or lost trade is reported and the user's input or the single sending is
 * respected. The tests trade on the same market, so they compare with values read at their own
 * start and not with fixed chances.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  ben,
  cup,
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

/**
 * The viewport is set before signing in, so every later screen is laid out at that size. The
 * caller owns the returned page and closes its context.
 */
async function openQuestion(
  browser: Browser,
  who: typeof ada,
  name: string,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await openApp(browser);
  if (viewport) await page.setViewportSize(viewport);
  await signIn(page, who);
  await pressQuestionCard(page, name);
  await shown(page.getByRole('button', { name: 'Back', exact: true })).waitFor();
  return page;
}

/** The chance or price an answer row shows, as the number in it. */
async function rowValue(page: Page, answer: string): Promise<number> {
  // The answer goes into the pattern unescaped, so it must hold no characters with a meaning in
  // regular expressions. The space after it keeps a name from matching a longer word that starts
  // the same way.
  const name = await shown(page.getByRole('button', { name: new RegExp(`^${answer} `) }))
    .first()
    .getAttribute('aria-label');
  // Takes the number at the very end of the label, with or without a percent sign: a label ending
  // in "42.5%" gives 42.5. Anchoring at the end keeps digits inside an answer's name from being
  // taken.
  const match = /(\d+(?:\.\d+)?)%?\s*$/.exec(name ?? '');
  assert.ok(match, `no value in the row "${name}"`);
  return Number(match[1]);
}

/**
 * Returns once SUBMIT can be seen, so callers may fill in the dialog at once. The row must not be
 * covered by an earlier message or dialog.
 */
async function openTrade(page: Page, answer: string): Promise<Locator> {
  await shown(page.getByRole('button', { name: new RegExp(`^${answer} `) })).click();
  const dialog = page.getByRole('dialog');
  await shown(dialog.getByRole('button', { name: 'SUBMIT' })).waitFor();
  // The dialog fades in; let it settle.
  await page.waitForTimeout(400);
  return dialog;
}

/**
 * Reads the number that closes the line, so "Available balance: 87.5" gives 87.5.
 */
async function balanceOf(dialog: Locator): Promise<number> {
  const text = await dialog.getByText(/^Available balance: /).textContent();
  return Number(/([\d.]+)$/.exec(text ?? '')?.[1]);
}

describe('forecasting', () => {
  const browser = useBrowser();

  it('a basic forecaster trades and sees the saved message and every new chance', async () => {
    const page = await openQuestion(browser(), ben, cup);
    const before = await rowValue(page, 'Millbrook');
    const othersBefore = await rowValue(page, 'Harbor City');
    const dialog = await openTrade(page, 'Millbrook');
    // The basic forecaster gets no Spend box; the next test relies on that box for the advanced
    // one.
    assert.equal(await dialog.getByLabel('Spend').count(), 0);
    await dialog.getByRole('button', { name: '70 percent' }).click();
    await shown(dialog.getByText('Harbor City', { exact: true })).waitFor();
    await visitScreen(page, 'trade-basic-390');
    await dialog.getByLabel('Rationale').fill('Their striker is back.');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();

    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(page.getByText('Their striker is back.', { exact: true })).waitFor();
    // Only the direction is checked, because how far a chance moves depends on the state of the
    // market. The rows are read after the new comment appears, when the saved forecast has reached
    // the screen.
    assert.ok((await rowValue(page, 'Millbrook')) > before, 'the traded answer did not rise');
    assert.ok((await rowValue(page, 'Harbor City')) < othersBefore, 'the others did not fall');
    await page.context().close();
  });

  it('a trader sizes by Spend and finds the balance fallen by it on the next opening', async () => {
    const page = await openQuestion(browser(), ada, cup, { width: 360, height: 640 });
    let dialog = await openTrade(page, 'Eastfield');
    const balance = await balanceOf(dialog);
    await dialog.getByRole('button', { name: '60 percent' }).click();
    await dialog.getByLabel('Spend').fill('12.5');
    assert.equal(await dialog.getByLabel('Spend').inputValue(), '12.5');
    // Only Spend was typed, so a filled Quantity shows that the dialog worked it out from the
    // spend.
    assert.notEqual(await dialog.getByLabel('Quantity').inputValue(), '');
    await visitScreen(page, 'trade-advanced-360');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    dialog = await openTrade(page, 'Eastfield');
    // The reopened dialog may first show the old balance, so it is read again for up to about two
    // seconds. From 100, the loop ends early once 87.5 appears, and the assertion after it
    // decides.
    for (let tries = 0; tries < 20 && (await balanceOf(dialog)) !== balance - 12.5; tries += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(await balanceOf(dialog), balance - 12.5);
    await page.context().close();
  });

  it("a refused trade keeps the dialog open with the site's words", async () => {
    const page = await openQuestion(browser(), ada, cup);
    const dialog = await openTrade(page, 'Westport');
    await dialog.getByRole('button', { name: '90 percent' }).click();
    await dialog.getByLabel('Rationale').fill('All in');
    const balance = await balanceOf(dialog);
    // Just under the balance passes the phone's check, but the site holds the last word.
    await failNext({ mode: 'status', status: 422, path: '/api/v1/questions/' });
    // With a balance of 100 this types 99. The failure has to be armed before SUBMIT, so that the
    // refusal comes from the site and not from the dialog's own check of the balance.
    await dialog.getByLabel('Spend').fill(String(balance - 1));
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(
      dialog.getByText('There was an error saving your forecast:\nInjected failure', {
        exact: true,
      }),
    ).waitFor();
    assert.equal(await dialog.getByLabel('Rationale').inputValue(), 'All in');
    await visitScreen(page, 'trade-refused');
    await page.context().close();
  });

  it('a trade whose answer is lost is looked for, found not saved, and not sent twice', async () => {
    const page = await openQuestion(browser(), ben, cup, { width: 360, height: 640 });
    // Counts what the page itself asks for, not Chromium's repeats on the connection below it.
    // That is why one is expected at the end although eight drops are armed.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('prediction_sets')) {
        posts.push(request.url());
      }
    });
    const dialog = await openTrade(page, 'Harbor City');
    await dialog.getByRole('button', { name: '20 percent' }).click();
    await visitScreen(page, 'trade-basic-360');
    // Chromium sends a request again when a kept-alive connection drops, once for each idle
    // connection it holds to the site (start-up opens several): drop every try.
    await failNext({ mode: 'drop', path: '/api/v1/questions/2/prediction_sets', count: 8 });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    // The site never had it: after looking, the dialog offers a trade afresh.
    await shown(dialog.getByText(/^Your forecast was not saved/)).waitFor();
    await visitScreen(page, 'trade-unconfirmed');
    // Checked only after the not-saved message, when the search for the lost trade is over; any
    // second sending by the app would be in the list by then.
    assert.equal(posts.length, 1);
    await page.context().close();
  });

  it('an opinion pool forecast shows at the top of the comments', async () => {
    const page = await openQuestion(browser(), ben, chair);
    const submit = shown(page.getByRole('button', { name: 'SUBMIT', exact: true }));
    // The three boxes make 50 + 30 + 10 = 90, which leaves the 10 shown as remaining and gives
    // SUBMIT a reason to refuse.
    await page.getByLabel('Priya Raman, percent').fill('50');
    await page.getByLabel('Tomasz Wolny, percent').fill('30');
    await page.getByLabel('Grace Okafor, percent').fill('10');
    await shown(page.getByText('Remaining: 10', { exact: true })).waitFor();
    // Pressed too soon, SUBMIT says why it sends nothing.
    await submit.click();
    await shown(
      page.getByText('The chances must add up to 100; they add up to 90.', { exact: true }),
    ).waitFor();
    await visitScreen(page, 'pool-reason-390');
    // `fill` replaces the old 10, so the sum becomes 50 + 30 + 20 = 100 and the pool can be sent.
    await page.getByLabel('Grace Okafor, percent').fill('20');
    await page.getByLabel('Rationale').fill('Priya has the votes.');
    await visitScreen(page, 'pool-filled-390');
    await submit.click();
    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(page.getByText('Priya has the votes.', { exact: true })).waitFor();
    await shown(page.getByText('ben made a forecast', { exact: false }))
      .first()
      .waitFor();
    // The boxes are emptied after saving, so the sent chances can be seen only in the "Yours"
    // texts checked next.
    assert.equal(await page.getByLabel('Priya Raman, percent').inputValue(), '');
    // What was just sent stays in sight beside each box.
    await shown(page.getByText('Yours 50%', { exact: true })).waitFor();
    await shown(page.getByText('Yours 20%', { exact: true })).waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await visitScreen(page, 'pool-saved-390');
    await page.setViewportSize({ width: 360, height: 640 });
    await visitScreen(page, 'pool-saved-360');
    // The save left the boxes empty, so a lone 5 makes an incomplete pool again, this time for the
    // narrow screen.
    await page.getByLabel('Tomasz Wolny, percent').fill('5');
    await visitScreen(page, 'pool-reason-360');
    await page.context().close();
  });
});
