/*
 * Drives a sign-up, trades, replies and pool forecasts whose outcome the app is not told, and
 * checks that each ends up saved once. The browser's traffic runs through a fault proxy, which a
 * journey sets just before the press that sends the request; there the site saves and the answer
 * is spoiled. `failNext` makes the site itself fail instead. Totals read from the site before and
 * after show whether one record was made, which the message on screen cannot tell.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startFaultProxy, type Fault, type FaultProxy } from './faultProxy.ts';
import {
  ada,
  alderPark,
  baseUrl,
  ben,
  cup,
  demo,
  failNext,
  pressQuestionCard,
  questionCard,
  shown,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

// Question 9: a pool that must add to 100.
const chair = 'Who will chair the standards committee?';

const port = Number(new URL(baseUrl).port);
const saved = 'Your forecast was saved!';
/**
 * Anchored at the start only, so it matches whatever explanation follows.
 */
const notSaved = /^Your forecast was not saved/;
const unchecked = /whether it was saved could not be checked/;

// Dropped without a byte, Chromium sends the request again by itself on another kept-alive
// connection; a gateway's 504 and a captive portal's page are answers, sent once.
const faults: readonly Fault[] = ['drop', 'gateway-timeout', 'html'];

// A framework's or a gateway's generic answers, none of them the site's reasons for a refusal.
const genericAnswers: readonly { status: number; json: string }[] = [
  { status: 500, json: '{"status":500,"error":"Internal Server Error"}' },
  { status: 502, json: '{"error":"Bad Gateway"}' },
  { status: 500, json: '{"errors":{}}' },
  { status: 500, json: '{"errors":[]}' },
  { status: 504, json: '{"error":" "}' },
  { status: 409, json: '{}' },
];
/**
 * Names the fault in test titles and typed texts: a string stands for itself, and the last generic
 * answer becomes "409 {}".
 */
const faultName = (fault: Fault) =>
  typeof fault === 'object' ? `${fault.status} ${fault.json}` : fault;

/**
 * Asked from Node and not from the page, so neither the proxy nor a fault set on it touches this
 * answer. The numbers are totals for the site, so a journey compares them with the ones it read
 * before sending.
 */
async function counts(): Promise<{ prediction_sets: number; comments: number }> {
  const response = await fetch(new URL('__control/state', baseUrl));
  return ((await response.json()) as { counts: { prediction_sets: number; comments: number } })
    .counts;
}

/** The app on the site's own address, where its requests are same-origin as on a phone. */
async function openOnSite(browser: Browser, who: typeof ada): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(`http://${demo.acme}:${port}/`);
  await signIn(page, who);
  await shown(questionCard(page, alderPark)).waitFor();
  // The list asks for its next pages as it fills the screen; let them land first.
  await page.waitForLoadState('networkidle');
  return page;
}

async function openQuestion(page: Page, name: string): Promise<void> {
  await pressQuestionCard(page, name);
  // The press returns once the card is clicked; the Back button is the sign that the question's
  // screen has opened.
  await shown(page.getByRole('button', { name: 'Back', exact: true })).waitFor();
}

describe('outcomes that were not confirmed', () => {
  let proxy: FaultProxy;
  // Must stay above `useBrowser`: hooks run in the order they are declared, and the browser is
  // launched with this proxy's address.
  before(async () => {
    proxy = await startFaultProxy(port);
  });
  after(() => proxy.close());
  // Passed as a function because `proxy` is still unassigned while the suite is being declared. It
  // is called in the `before` hook, after the proxy has started.
  const browser = useBrowser(() => proxy.server);

  it('a sign-up saved whose answer is a gateway timeout offers to sign in to the account, filled in', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://${demo.acme}:${port}/`);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const account = { email: 'new.forecaster@example.com', password: 'long-enough' };
    await page.getByLabel('Domain').fill(demo.acme);
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Username').fill('newforecaster');
    await page.getByLabel('Password').fill(account.password);
    // Set after the page has loaded and the form is filled, and for this one method and path, so
    // that the sign-up is the request whose answer is spoiled.
    proxy.spoil('gateway-timeout', { method: 'POST', path: '/users' });
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const box = page.getByRole('alert');
    await box.getByText('Your account may have been created', { exact: false }).waitFor();
    // Cleared before the sign-in below, which needs real answers to show whether the account
    // exists.
    proxy.clear();
    await visitScreen(page, 'sign-up-not-confirmed-390');
    await page.setViewportSize({ width: 360, height: 640 });
    await visitScreen(page, 'sign-up-not-confirmed-360');
    await box.getByRole('button', { name: 'SIGN IN' }).click();
    assert.equal(await page.getByLabel('Domain').inputValue(), demo.acme);
    assert.equal(await page.getByLabel('Email').inputValue(), account.email);
    // The password must be typed again, while the domain and email are carried over from the
    // sign-up form.
    assert.equal(await page.getByLabel('Password').inputValue(), '');
    await visitScreen(page, 'sign-in-after-sign-up');
    // The account is there: the password alone is left to type.
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    // Reaching the tabs proves that the account was saved, although the sign-up was answered with
    // a gateway timeout.
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await context.close();
  });

  /** Ben's trade of 20 on Harbor City, sent with `before` done just ahead of SUBMIT. */
  async function tradeHarborCity(page: Page, before: () => Promise<void>) {
    await openQuestion(page, cup);
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    const dialog = page.getByRole('dialog');
    await shown(dialog.getByRole('button', { name: '20 percent' })).click();
    // Runs when the question is open and the chance is chosen, so a fault set here is not spent on
    // the requests that lead up to the trade.
    await before();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    return dialog;
  }

  // The cup question is number 2. Faults are bound to this path so that the page's other requests
  // are left alone.
  const tradePath = '/api/v1/questions/2/prediction_sets';

  // Nine journeys from one body, three faults and six generic answers, each with a new page and a
  // reseeded site.
  for (const fault of [...faults, ...genericAnswers]) {
    it(`a trade saved whose answer is spoiled (${faultName(fault)}) is found saved: one trade`, async () => {
      const page = await openOnSite(browser(), ben);
      const before = await counts();
      await tradeHarborCity(page, async () =>
        proxy.spoil(fault, { method: 'POST', path: tradePath }),
      );
      await shown(page.getByText(saved, { exact: true })).waitFor();
      // Proves that the fault was really met; an untouched answer would show the same message.
      // More than one is allowed, because Chromium may repeat a dropped request by itself.
      assert.ok(proxy.spoiled() >= 1);
      proxy.clear();
      assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
      await page.context().close();
    });
  }

  it('a trade the check cannot tell about waits, and CHECK AGAIN finds it saved: one trade', async () => {
    const page = await openOnSite(browser(), ben);
    const before = await counts();
    const dialog = await tradeHarborCity(page, async () => {
      // Two failures are needed. The proxy spoils the answer to a trade the site has saved, and
      // the 503 on comments then fails the app's own check. Without the second, the check would
      // find the trade and the waiting state would never be seen.
      proxy.spoil(genericAnswers[0], { method: 'POST', path: tradePath });
      await failNext({ mode: 'status', status: 503, path: '/api/v1/comments', method: 'GET' });
    });
    await shown(dialog.getByText(unchecked)).waitFor();
    proxy.clear();
    // No chance to choose and no SUBMIT until it is known.
    assert.equal(await dialog.getByRole('button', { name: '20 percent' }).count(), 0);
    assert.equal(await dialog.getByRole('button', { name: 'SUBMIT' }).count(), 0);
    await visitScreen(page, 'trade-check-unknown-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await visitScreen(page, 'trade-check-unknown-390');
    await dialog.getByRole('button', { name: 'CHECK AGAIN' }).click();
    await shown(page.getByText(saved, { exact: true })).waitFor();
    // Still one more than at the start: neither the failed check nor CHECK AGAIN may have made a
    // second trade.
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
    await page.context().close();
  });

  it('a trade the site did not save is offered afresh, and sent again makes one trade', async () => {
    const page = await openOnSite(browser(), ben);
    const before = await counts();
    // Here the site itself refuses, so nothing is saved, unlike a spoiled answer, where the record
    // exists and only the news of it is lost.
    const dialog = await tradeHarborCity(page, () =>
      failNext({ mode: 'status', status: 500, path: tradePath, method: 'POST' }),
    );
    await shown(dialog.getByText(notSaved)).waitFor();
    // The unchanged total shows that "not saved" is true, and that sending again cannot double the
    // trade.
    assert.equal((await counts()).prediction_sets, before.prediction_sets);
    await visitScreen(page, 'trade-not-saved');
    await dialog.getByRole('button', { name: '20 percent' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(page.getByText(saved, { exact: true })).waitFor();
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
    await page.context().close();
  });

  // Four journeys: the three faults and the first generic answer, a 500.
  for (const fault of [...faults, genericAnswers[0]]) {
    it(`a reply saved whose answer is spoiled (${faultName(fault)}) is found once, not sent twice`, async () => {
      const page = await openOnSite(browser(), ada);
      await openQuestion(page, alderPark);
      await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
        .first()
        .click();
      await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
      const input = page.getByLabel('Your reply');
      // The fault's name makes the text unlike any other reply, so the exact search below can find
      // only this one.
      const text = `Spoiled by ${faultName(fault)}, saved once`;
      await input.fill(text);
      const before = await counts();
      proxy.spoil(fault, { method: 'POST', path: '/api/v1/comments' });
      await page.getByRole('button', { name: 'SUBMIT REPLY', exact: true }).click();
      // The form looks for its reply among the comment's replies, finds it and closes.
      await input.waitFor({ state: 'detached' });
      await shown(page.getByText(text, { exact: true })).waitFor();
      // `count()` takes in hidden elements as well, so a second copy on a screen lower in the
      // stack would fail this too.
      assert.equal(await page.getByText(text, { exact: true }).count(), 1);
      assert.ok(proxy.spoiled() >= 1);
      proxy.clear();
      // The page shows one reply, and the site must hold one as well: a duplicate might be saved
      // without being drawn.
      assert.equal((await counts()).comments, before.comments + 1);
      await page.context().close();
    });
  }

  async function forecastChair(page: Page, rationale: string) {
    await openQuestion(page, chair);
    // The three shares must add up to 100 for the pool to be accepted: 50 + 30 + 20.
    await page.getByLabel('Priya Raman, percent').fill('50');
    await page.getByLabel('Tomasz Wolny, percent').fill('30');
    await page.getByLabel('Grace Okafor, percent').fill('20');
    await page.getByLabel('Rationale').fill(rationale);
    // The button is returned without being pressed, so that the caller can read the totals and set
    // its faults first.
    return shown(page.getByRole('button', { name: 'SUBMIT', exact: true }));
  }
  // The committee question is number 9, as the cup is 2 in the trade's path.
  const poolPath = '/api/v1/questions/9/prediction_sets';

  for (const fault of [...faults, genericAnswers[0]]) {
    it(`a pool forecast saved whose answer is spoiled (${faultName(fault)}) is found saved: one forecast`, async () => {
      const page = await openOnSite(browser(), ben);
      const submit = await forecastChair(page, `Spoiled by ${faultName(fault)}`);
      const before = await counts();
      proxy.spoil(fault, { method: 'POST', path: poolPath });
      await submit.click();
      await shown(page.getByText(saved, { exact: true })).waitFor();
      proxy.clear();
      assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
      await page.context().close();
    });
  }

  it('a pool forecast the check cannot tell about, sent again under its key, is one forecast', async () => {
    const page = await openOnSite(browser(), ben);
    const submit = await forecastChair(page, 'Sent twice, saved once');
    const before = await counts();
    // As with the trade, the forecast is saved but its answer is spoiled, and the 503 set next
    // keeps the app from finding that out.
    proxy.spoil(genericAnswers[0], { method: 'POST', path: poolPath });
    await failNext({ mode: 'status', status: 503, path: '/api/v1/comments', method: 'GET' });
    await submit.click();
    await shown(page.getByText(unchecked)).waitFor();
    proxy.clear();
    await visitScreen(page, 'pool-check-unknown');
    await shown(page.getByRole('button', { name: 'OK', exact: true })).click();
    // The first sending is already saved at this point, although the app could not confirm it.
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
    // The same forecast sent again carries the same key: the site answers as the first time.
    assert.equal(await page.getByLabel('Priya Raman, percent').inputValue(), '50');
    // A locator looks its button up anew at each use, so the one from before the message still
    // works.
    await submit.click();
    await shown(page.getByText(saved, { exact: true })).waitFor();
    // The same total as before the second press: it added nothing, where a forecast taken as new
    // would have made it two more than at the start.
    assert.equal((await counts()).prediction_sets, before.prediction_sets + 1);
    await page.context().close();
  });
});
