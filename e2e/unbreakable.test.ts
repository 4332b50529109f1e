import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ada,
  alderPark,
  openApp,
  questionCard,
  revokeToken,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

// Question 17, second on the first page, has a description full of links.
const descriptionText = /to vote on the future of Alder Park\./;
const briefingLink = "The council's briefing page";

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const infoBar = (page: Page) =>
  page.getByRole('button', { name: 'QUESTION INFO', exact: true }).filter({ visible: true });

async function openAlderPark(page: Page): Promise<void> {
  await questionCard(page, alderPark).filter({ visible: true }).click();
  await back(page).waitFor();
}

/**
 * Half a second without a new answer from the site's API. The page's own "networkidle" does not
 * serve: reached once on the login screen, it does not wait for the list's later pages.
 */
async function untilApiQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { apiAnswers?: { count: number; at: number } };
      const count = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/v1/')).length;
      const now = performance.now();
      if (seen.apiAnswers?.count !== count) {
        seen.apiAnswers = { count, at: now };
        return false;
      }
      return now - seen.apiAnswers.at > 500;
    },
    undefined,
    { polling: 100 },
  );
}

describe('an app that stays up', () => {
  const browser = useBrowser();

  it('shows the description as plain text when the HTML viewer cannot be fetched, and retries', async () => {
    const page = await openApp(browser());
    let dropped = 0;
    await page.route(/HtmlRenderer-[^/]*\.js/, async (route) => {
      if (dropped === 0) {
        dropped += 1;
        return route.abort('connectionfailed');
      }
      return route.continue();
    });
    await signIn(page, ada);
    await openAlderPark(page);
    await infoBar(page).click();
    await page.getByText(descriptionText).filter({ visible: true }).first().waitFor();
    assert.equal(dropped, 1);
    assert.equal(await page.getByRole('link', { name: briefingLink }).count(), 0);
    await visitScreen(page, 'detail-plain-description');

    // The app is still there: back to the list, and the next open fetches the viewer again.
    await back(page).click();
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await openAlderPark(page);
    await infoBar(page).click();
    await page.getByRole('link', { name: briefingLink }).filter({ visible: true }).waitFor();
    await page.context().close();
  });

  it('ends at the login screen with the reason when the token is revoked mid-session', async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    await questionCard(page, alderPark).waitFor();
    // The list asks for its next pages as it fills the screen: let it settle, or one of those
    // would be the request that meets the revoked token, before the card is pressed.
    await untilApiQuiet(page);
    await revokeToken(ada.email);
    // The next request of the session (the question's comments) gets a 401.
    await questionCard(page, alderPark).click();
    const alert = page.getByRole('alert');
    await alert.getByText('You have been signed out.', { exact: false }).waitFor();
    await visitScreen(page, 'signed-out-revoked');
    await alert.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel('Domain').inputValue(), ada.domain);
    assert.equal(await page.getByLabel('Email').inputValue(), ada.email);
    assert.equal(await page.getByLabel('Password').inputValue(), '');

    // Signing in again gets a new token, and the app carries on.
    await page.getByLabel('Password').fill(ada.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await questionCard(page, alderPark).waitFor();
    await page.context().close();
  });
});
