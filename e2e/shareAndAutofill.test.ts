/*
 * Checks two places where the web app meets the browser: the hints its sign-in fields give to
 * password managers, and what SHARE hands to the share sheet. Hints are read straight from the
 * attributes. For sharing, one test plants its own navigator.share that collects what it gets, and
 * another runs with the browser as it comes and expects no button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ada, alderPark, baseUrl, openApp, signIn, useBrowser, visitScreen } from './harness.ts';

/** What each field tells the browser and its password manager. */
async function fieldHints(page: Page, label: string) {
  // An attribute that is not set comes back as null, so an expected inputmode of null states that
  // there is none.
  return page.getByLabel(label).evaluate((input) => ({
    autocomplete: input.getAttribute('autocomplete'),
    autocapitalize: input.getAttribute('autocapitalize'),
    autocorrect: input.getAttribute('autocorrect'),
    spellcheck: input.getAttribute('spellcheck'),
    inputmode: input.getAttribute('inputmode'),
    type: input.getAttribute('type'),
  }));
}

/** A browser with a share sheet, which keeps what it was given to share. */
async function withShareSheet(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // An init script runs before the page's own scripts, so the app finds share from its start. It
  // runs again on each page load, which begins a new, empty list.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // Put on the prototype, where browsers keep share, so that both a call and a look for the
    // property on navigator find it.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  return page;
}

describe('the sign-in form and SHARE', () => {
  const browser = useBrowser();

  it('tells password managers what each sign-in and sign-up field holds', async () => {
    const page = await openApp(browser());
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    const address = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };
    assert.deepEqual(await fieldHints(page, 'Domain'), {
      ...address,
      autocomplete: 'url',
      inputmode: null,
      type: 'url',
    });
    assert.equal((await fieldHints(page, 'Email')).autocomplete, 'email');
    assert.equal((await fieldHints(page, 'Password')).autocomplete, 'current-password');

    await page.getByRole('button', { name: 'SIGN UP' }).click();
    // Email and Password carry the same labels on both forms; only Username shows that the hints
    // read next belong to sign-up.
    await page.getByLabel('Username').waitFor();
    assert.equal((await fieldHints(page, 'Email')).autocomplete, 'email');
    assert.equal((await fieldHints(page, 'Username')).autocomplete, 'username');
    assert.deepEqual(await fieldHints(page, 'Password'), {
      ...address,
      autocomplete: 'new-password',
      inputmode: null,
      type: 'password',
    });
    await page.context().close();
  });

  it("shares a question's and a comment's web address from their bars", async () => {
    const page = await withShareSheet(browser());
    await signIn(page, ada);
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await page.goto(new URL('questions/17', baseUrl).href);
    const share = page.getByRole('button', { name: 'SHARE', exact: true });
    await share.click();
    await visitScreen(page, 'question-with-share');

    await page.getByRole('button', { name: 'REPLY' }).first().click();
    await page.getByText('Enter your comment').filter({ visible: true }).waitFor();
    await share.filter({ visible: true }).click();
    // Both entries are here only if the app moved to the comment without loading a new page, which
    // would have emptied the list. evaluate returns a copy of it.
    const shared = (await page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    )) as {
      title: string;
      url: string;
    }[];
    assert.equal(shared.length, 2);
    assert.deepEqual(shared[0], {
      title: alderPark,
      text: alderPark,
      url: new URL('questions/17', baseUrl).href,
    });
    assert.equal(shared[1].title, alderPark);
    assert.match(shared[1].url, new RegExp(`^${baseUrl}comments/\\d+$`));
    await page.context().close();
  });

  it('shows no SHARE where the browser has no share sheet', async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await page.goto(new URL('questions/17', baseUrl).href);
    // Back shows that the question has been drawn; without this wait the count of 0 would hold on
    // an empty page too.
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'SHARE', exact: true }).count(), 0);
    await page.context().close();
  });
});
