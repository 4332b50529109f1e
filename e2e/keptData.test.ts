/*
 * Checks what the app leaves in the browser across reloads, a lost network and a log-out. Each
 * journey signs in as ada in a new context on a freshly seeded site. The order of steps matters:
 * the app must first have shown something and had a moment to write it, and only then is the page
 * reloaded, the API cut or the user logged out. A reload empties the running page's memory, so
 * what is drawn without the network afterwards must have been kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  baseUrl,
  cup,
  demo,
  pressQuestionCard,
  questionCard,
  shown,
  signIn,
  tab,
  useBrowser,
  visitScreen,
} from './harness.ts';

/**
 * With the default base URL this is 8181; the journeys put it behind the Acme host name in place
 * of 127.0.0.1.
 */
const port = Number(new URL(baseUrl).port);
const commentText = 'campaign site';
const poolReason = 'Forecasting needs the network: this question is shown as it was kept.';

/** The app on the site's own address, signed in as ada, the first cards drawn. */
async function signedInOnSite(browser: Browser, width = 390, height = 844): Promise<Page> {
  // A new context has storage of its own, so nothing kept by an earlier journey can be found in
  // this one. The journey closes it through `page.context()`.
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(`http://${demo.acme}:${port}/`);
  await signIn(page, ada);
  await shown(questionCard(page, alderPark)).waitFor();
  return page;
}

/** Opens Alder Park and waits for its comments, so that both are kept, then goes back. */
async function readAlderPark(page: Page): Promise<void> {
  await shown(questionCard(page, alderPark)).click();
  await shown(page.getByText(commentText)).first().waitFor();
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
  await shown(questionCard(page, alderPark)).waitFor();
  // What was seen is kept when the page next has a moment.
  await page.waitForTimeout(300);
}

/** The site stops answering: every request to its API fails as without a network. */
async function cutTheSite(page: Page): Promise<void> {
  // Only API addresses are aborted, so the page and its scripts still load and a reload works. The
  // route belongs to the context and therefore outlives that reload, until `unrouteAll` lifts it.
  await page.context().route(/\/api\/v1\//, (route) => route.abort('internetdisconnected'));
}

/** Everything the page keeps in its storage, as text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        // Keys are collected beside their values, so a title or token used inside a key would be
        // found too.
        const key = storage.key(index) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const database of await indexedDB.databases()) {
      parts.push(`indexedDB:${database.name}`);
    }
    for (const name of await caches.keys()) {
      parts.push(`cache:${name}`);
    }
    return parts.join('\n');
  });
}

describe('what the phone keeps', () => {
  const browser = useBrowser();

  it('reads offline from what was kept: the list with its line, the question, no forecast', async () => {
    const page = await signedInOnSite(browser());
    await readAlderPark(page);
    await cutTheSite(page);
    // The reload throws away the lists and questions held in memory. With the API cut, the card
    // awaited next can only come from what was kept.
    await page.reload();

    await shown(questionCard(page, alderPark)).waitFor();
    await shown(page.getByText(/^Offline since /)).waitFor();
    await visitScreen(page, 'kept-offline-list-390');
    // The same screen is checked again at a smaller size, since the measured boxes and what can be
    // reached depend on the layout.
    await page.setViewportSize({ width: 360, height: 640 });
    await visitScreen(page, 'kept-offline-list-360');

    await shown(questionCard(page, alderPark)).click();
    await shown(page.getByText(commentText)).first().waitFor();
    await shown(page.getByText(poolReason)).waitFor();
    // SUBMIT says why and sends nothing.
    const posts: string[] = [];
    // Listening starts after the sign-in, so its own POST is not counted. An aborted request still
    // raises this event, so an attempt to send the forecast would be noticed even with the site
    // cut off.
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await shown(page.getByRole('button', { name: 'SUBMIT', exact: true })).click();
    await shown(page.getByText(poolReason)).waitFor();
    assert.deepEqual(posts, []);
    await visitScreen(page, 'kept-offline-question-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await visitScreen(page, 'kept-offline-question-390');

    // The network is back: the list's TRY AGAIN brings it afresh and the line goes.
    await page.context().unrouteAll();
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await shown(page.getByRole('button', { name: 'TRY AGAIN', exact: true })).click();
    await page.getByText(/^Offline since /).waitFor({ state: 'detached' });
    // Not only the words but the whole line has to be gone, so no empty row may stay behind.
    assert.equal(await page.getByTestId('kept-line').count(), 0);
    await page.context().close();
  });

  it('starts from what was kept without a loading view first', async () => {
    const page = await signedInOnSite(browser());
    // Gives the app time to write the list. Without the pause the reload could come first and find
    // nothing to start from.
    await page.waitForTimeout(300);
    // Notes whether a loading view is drawn before the first card.
    await page.addInitScript((name) => {
      // An init script runs ahead of the page's own scripts, so the observer is in place before
      // the app draws. The record hangs on `window` because the later `evaluate` can reach it only
      // there.
      const seen = { spinner: false, card: false };
      (window as unknown as { firstDrawing: typeof seen }).firstDrawing = seen;
      // Loading views drawn after the first card do not count. The spinner is looked for before
      // the card, so when both turn up in one batch of changes it is still noted.
      new MutationObserver(() => {
        if (seen.card) return;
        if (document.querySelector('[aria-label="Loading"]')) seen.spinner = true;
        if (document.querySelector(`[aria-label^="${name}"]`)) seen.card = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, alderPark);
    await page.reload();
    await shown(questionCard(page, alderPark)).waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { firstDrawing: { spinner: boolean } }).firstDrawing,
    );
    // `card: true` shows that the observer was at work. `spinner: false` alone would also come out
    // if it had seen nothing at all.
    assert.deepEqual(seen, { spinner: false, card: true });
    await page.context().close();
  });

  it('brings back a rationale and a reply typed before the page was reloaded', async () => {
    const page = await signedInOnSite(browser());
    const rationale = 'Harbor City keep clean sheets';
    const reply = 'A reply half written';
    await pressQuestionCard(page, cup);
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    await page.getByRole('dialog').getByLabel('Rationale').fill(rationale);
    // The dialog is closed without SUBMIT, so the rationale exists only as a draft from here on.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();

    await shown(questionCard(page, alderPark)).click();
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
    await page.getByLabel('Your reply').fill(reply);
    await page.reload();

    // There is no navigation before this press: the reload comes back to the comment's screen,
    // with the reply box folded again.
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
    assert.equal(await page.getByLabel('Your reply').inputValue(), reply);
    await visitScreen(page, 'draft-reply-back');
    // Opens the cup question, number 2, by its address. This is a second full page load, so the
    // rationale has to outlive both.
    await page.goto(`http://${demo.acme}:${port}/questions/2`);
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    assert.equal(await page.getByRole('dialog').getByLabel('Rationale').inputValue(), rationale);
    await page.context().close();
  });

  it('keeps no title, comment or token in the page once logged out', async () => {
    const page = await signedInOnSite(browser());
    await readAlderPark(page);
    // The credential is JSON whose `password` field holds JSON text of its own, hence the two
    // parses. If nothing is stored, the inner parse gets undefined and throws, so the journey
    // stops here and does not go on with an empty token.
    const token = await page.evaluate(
      () =>
        JSON.parse(JSON.parse(localStorage.getItem('kestrova.credential') ?? '{}').password)
          .accessToken as string,
    );
    const before = await everythingStored(page);
    // All three texts must be found before the log-out. Otherwise their absence afterwards would
    // prove nothing, for example if they had never been written.
    assert.ok(before.includes(alderPark) && before.includes(commentText) && before.includes(token));

    await tab(page, 'SETTINGS').click();
    await shown(page.getByRole('button', { name: 'Log Out' })).click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    // Anything still waiting to be written has had its moment.
    await page.waitForTimeout(300);
    const after = await everythingStored(page);
    for (const secret of [alderPark, commentText, token]) {
      // The message quotes just the first 12 characters, so a failing run does not print the whole
      // token.
      assert.ok(!after.includes(secret), `${secret.slice(0, 12)}… is still in the page's storage`);
    }
    await page.context().close();
  });
});
