/*
 * Checks the privacy policy and account deletion, both of which lead out of the app to web pages
 * in a second tab. signedIn leaves a test on SETTINGS at the screen size it asks for, and opensTab
 * hands back the tab that a press opens. Both tabs share one browser context, so closing it at the
 * end of a test closes them together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ada, baseUrl, demo, shown, signIn, tab, useBrowser, visitScreen } from './harness.ts';

async function signedIn(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await signIn(page, ada);
  await tab(page, 'SETTINGS').click();
  await page.getByText('ada@example.com').waitFor();
  return page;
}

/** The page a press opens in a tab of its own (the phone's browser, on a phone). */
async function opensTab(page: Page, press: () => Promise<void>): Promise<Page> {
  // The wait is set up before the press runs; the other way round, a tab that opens quickly could
  // be missed. If no tab opens, the wait times out and the test fails.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await opened.waitForLoadState();
  return opened;
}

describe("the store's door", () => {
  const browser = useBrowser();

  it("opens the app's privacy policy from SETTINGS and from the sign-up form", async () => {
    const page = await signedIn(browser(), { width: 390, height: 844 });
    await visitScreen(page, 'settings-with-policy-390x844');
    const policy = await opensTab(page, () =>
      page.getByRole('link', { name: 'Privacy Policy' }).click(),
    );
    assert.equal(new URL(policy.url()).pathname, '/privacy');
    await policy.getByRole('heading', { name: 'KestrovaMobile privacy policy' }).waitFor();
    await policy.close();

    // The sign-up form is reached from the login screen, so the test has to log out first.
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const fromSignUp = await opensTab(page, () =>
      page.getByRole('link', { name: 'Privacy Policy' }).click(),
    );
    assert.equal(new URL(fromSignUp.url()).pathname, '/privacy');
    await visitScreen(page, 'sign-up-with-policy-390x844');
    await page.context().close();
  });

  it("deletes the account on the site's own page, and the app then signs out and says why", async () => {
    const page = await signedIn(browser(), { width: 360, height: 640 });
    await page.getByRole('button', { name: 'Delete account' }).click();
    await shown(page.getByText('Your account belongs to Acme Forecasting')).waitFor();
    await visitScreen(page, 'delete-account-360x640');

    const account = await opensTab(page, () =>
      page.getByRole('button', { name: "OPEN THE SITE'S ACCOUNT PAGE" }).click(),
    );
    const address = new URL(account.url());
    // hostname leaves out any port, so it compares directly with the demo domain. It shows that
    // the page belongs to ada's own site.
    assert.equal(address.hostname, demo.acme);
    assert.equal(address.pathname, '/account/delete');
    await account.getByLabel('E-mail').fill(ada.email);
    await account.getByLabel('Password').fill(ada.password);
    await account.getByLabel('I want my account deleted').check();
    // This really removes ada from the demo site. The next test signs in as her again, so her
    // account has to be back by then.
    await account.getByRole('button', { name: 'Delete my account' }).click();
    await account.getByRole('heading', { name: 'Your account has been deleted' }).waitFor();
    await account.close();

    // The next request the app makes is refused: it signs out and says why.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await tab(page, 'ACTIVITY').click();
    await page.getByText('The site no longer accepts your sign-in', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, ada);
    // The password is the right one, so getting the same message as for a wrong password shows
    // that the account is gone.
    await page.getByText('There was an error logging you in.', { exact: false }).waitFor();
    await page.context().close();
  });

  it('draws the delete-account screen readably on a small phone', async () => {
    const page = await signedIn(browser(), { width: 390, height: 844 });
    await page.getByRole('button', { name: 'Delete account' }).click();
    const open = page.getByRole('button', { name: "OPEN THE SITE'S ACCOUNT PAGE" });
    await open.waitFor();
    const box = await open.boundingBox();
    // boundingBox measures from the top of the viewport and is null for a hidden element. A button
    // at y 790 with height 48 ends at 838 and passes; at y 800 it would end at 848 and fail.
    assert.ok(box && box.y + box.height <= 844, 'the button is on the screen');
    await visitScreen(page, 'delete-account-390x844');
    await page.context().close();
  });
});
