/*
 * Drives the running app in a browser and checks what it tells the forecaster: which site the
 * questions belong to, what state a question or answer is in, and what became of a comment or a
 * failed request. Each test signs in through signedIn, which hands over a page with the question
 * list already showing, then moves by pressing cards and tabs or by loading an address directly.
 * Expected texts are waited for first, and only then are counts and values read, since those reads
 * do not wait. Along the way pictured records the screens, and each test closes its own browser
 * context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  baseUrl,
  ben,
  failNext,
  openApp,
  pressQuestionCard,
  questionCard,
  screenshot,
  shown,
  signIn,
  tab,
  useBrowser,
  visitScreen,
} from './harness.ts';

// Commenting on a question, which site the questions are of, and records that do not exist.

const acmeSite = 'Acme Forecasting';
const globexSite = 'Globex Outlook';
/** Question 3: open answers beside a withdrawn one and two judged ones. */
const features = 'Which features ship in the spring release?';
/** Question 14, every answer judged, and 15, with no answers yet: neither open for forecasts. */
const judgedAddress = '/questions/14';
const noAnswers = 'Open call: which questions should we ask next quarter?';

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const siteHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

/**
 * Waits for the Alder Park card before returning, so callers can press cards and tabs straight
 * away. The caller owns the page and closes its context.
 */
async function signedIn(browser: Browser, who = ada): Promise<Page> {
  const page = await openApp(browser);
  await signIn(page, who);
  await shown(questionCard(page, alderPark)).waitFor();
  return page;
}

/** A screen checked as the journeys check every screen, then pictured at both phone sizes. */
async function pictured(page: Page, name: string): Promise<void> {
  await visitScreen(page, name);
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    // The viewport is not put back afterwards, so whatever follows a call runs at 390x844, the
    // last size in the list.
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}x${height}`);
  }
}

async function openAddress(page: Page, address: string): Promise<void> {
  // A full page load, unlike pressing a card: the app starts again at this address, and the tests
  // rely on the sign-in outlasting that.
  await page.goto(new URL(address, baseUrl).href);
}

describe('where the forecaster is, and what is there', () => {
  const browser = useBrowser();

  it('posts a comment on the question, shown at once at the head of its comments', async () => {
    const page = await signedIn(browser());
    await pressQuestionCard(page, alderPark);
    await back(page).waitFor();
    // The < and & are there on purpose: the exact text matches below fail if either is lost or
    // shown as an entity such as &amp;.
    const words = 'The vote is < 2 weeks away & the hall is booked.';
    const box = shown(page.getByLabel('Your comment', { exact: true }));
    await box.fill(words);
    await pictured(page, 'question-comment-typed');
    await shown(page.getByRole('button', { name: 'SUBMIT COMMENT', exact: true })).click();

    // Saved, the box empties and the comment is the first under it.
    for (let tries = 0; tries < 50 && (await box.inputValue()) !== ''; tries += 1) {
      // inputValue reads once and does not wait for a change, hence the polling: 50 tries of 100
      // ms, about five seconds. When they run out, the assertion below fails with the text still
      // in the box.
      await page.waitForTimeout(100);
    }
    assert.equal(await box.inputValue(), '');
    await shown(page.getByText(words, { exact: true })).waitFor();
    // The newest comment, first under the box.
    const authors = shown(page.getByText(/ (said|made a forecast):$/));
    assert.equal(await authors.first().textContent(), 'ada said:');
    await pictured(page, 'question-comment-posted');

    // The site has it: a new start lists it too.
    await page.reload();
    await shown(page.getByText(words, { exact: true })).waitFor();
    await page.context().close();
  });

  it('says why an empty comment is not sent', async () => {
    const page = await signedIn(browser());
    await pressQuestionCard(page, alderPark);
    await shown(page.getByRole('button', { name: 'SUBMIT COMMENT', exact: true })).click();
    await shown(page.getByText('Write your comment first.', { exact: true })).waitFor();
    await page.context().close();
  });

  it("names the site over its questions, and the other one's after a switch", async () => {
    const page = await signedIn(browser());
    await shown(siteHeading(page, acmeSite)).waitFor();
    await pictured(page, 'questions-site-name');

    await tab(page, 'SETTINGS').click();
    await page.getByRole('radio', { name: globexSite, exact: true }).click();
    await tab(page, 'QUESTIONS').click();
    await shown(siteHeading(page, globexSite)).waitFor();
    // count() answers at once, so this holds only after the wait for the new heading; asked
    // earlier, it could still find the old one.
    assert.equal(await siteHeading(page, acmeSite).count(), 0);
    await pictured(page, 'questions-site-name-after-switch');
    await page.context().close();
  });

  it('says a question the site has no record of does not exist, with a way back', async () => {
    const page = await signedIn(browser());
    await openAddress(page, '/questions/9999');
    await shown(
      page.getByText('This question does not exist, or no longer does.', { exact: true }),
    ).waitFor();
    assert.equal(await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).count(), 0);
    await pictured(page, 'question-not-found');
    // Either button will do, but the anchors demand the whole name in capitals.
    const way = shown(page.getByRole('button', { name: /^(BACK|QUESTIONS)$/ }));
    await way.click();
    await shown(questionCard(page, alderPark)).waitFor();
    await page.context().close();
  });

  it('says a comment the site has no record of does not exist, with no reply box', async () => {
    const page = await signedIn(browser());
    await openAddress(page, '/comments/9999');
    await shown(
      page.getByText('This comment does not exist, or no longer does.', { exact: true }),
    ).waitFor();
    // Without exact, the name matches as a substring in any case, so a button with a longer label
    // containing these words would fail this too.
    assert.equal(await page.getByRole('button', { name: 'Enter your comment' }).count(), 0);
    await pictured(page, 'comment-not-found');
    await page.context().close();
  });

  it('tells closed questions, judged and withdrawn answers apart in words', async () => {
    const page = await signedIn(browser());
    await pressQuestionCard(page, features);
    // Each exact match takes in both the mark and the word, so an answer told apart by its mark or
    // colour alone would not pass.
    await shown(page.getByText('\u2013 Withdrawn', { exact: true })).waitFor();
    await shown(page.getByText('\u2713 Correct', { exact: true })).waitFor();
    await shown(page.getByText('\u2717 Incorrect', { exact: true })).waitFor();
    await pictured(page, 'question-answer-states');
    await shown(back(page)).click();

    const card = shown(questionCard(page, noAnswers));
    await card.waitFor();
    // A missing label becomes an empty string and fails the match. The spaces at both ends of the
    // pattern require the phrase to stand between other words of the label.
    assert.match((await card.getAttribute('aria-label')) ?? '', / Closed for forecasting /);
    await card.scrollIntoViewIfNeeded();
    await pictured(page, 'questions-closed-card');

    await openAddress(page, judgedAddress);
    await shown(
      page.getByText('This question is closed for forecasting.', { exact: true }),
    ).waitFor();
    await pictured(page, 'question-closed');
    await page.context().close();
  });

  it("heads MY FORECASTS with the forecaster's balance and level, and a basic row's worth", async () => {
    const page = await signedIn(browser(), ben);
    await tab(page, 'MY FORECASTS').click();
    // The amount needs plain digits and two decimals: ₡950.00 matches, while ₡1,250.00 with its
    // comma would not.
    await shown(page.getByLabel(/^Available Balance: ₡\d+\.\d\d$/)).waitFor();
    await shown(page.getByLabel(/^Level: \d+$/)).waitFor();
    await pictured(page, 'my-forecasts-basic');
    await page.context().close();
  });

  it('shows that a TRY AGAIN that fails at once tried', async () => {
    const page = await signedIn(browser());
    // Set before the tab is opened, with a count of two: one failure for the first load and one
    // for TRY AGAIN.
    await failNext({ mode: 'status', status: 503, count: 2, path: '/api/v1/activity' });
    await tab(page, 'ACTIVITY').click();
    const when = shown(page.getByText(/^Last tried at \d\d:\d\d:\d\d[AP]M$/));
    await when.waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const first = await when.textContent();
    // The time on screen goes down to the second, so a retry within the same second would show the
    // same text. After 1.1 seconds, a first try at 10:00:05 is followed by one at 10:00:06 or
    // later.
    await page.waitForTimeout(1100);
    await shown(page.getByRole('button', { name: 'TRY AGAIN', exact: true })).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The locator looks the text up afresh on each pass, for about three seconds at most, until it
    // differs from the first time.
    for (let tries = 0; tries < 30 && (await when.textContent()) === first; tries += 1) {
      await page.waitForTimeout(100);
    }
    assert.notEqual(await when.textContent(), first);
    await pictured(page, 'activity-failed-tried');
    await page.context().close();
  });
});
