/*
 * Takes one signed-in page, opened with a preference for more contrast, through the login, a pool
 * question, a comment, a trade dialog and the tabs. Each stop waits for something that marks the
 * screen as drawn before visitScreen checks and pictures it. The steps share one page, so each has
 * to leave the navigation where the next one starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  cup,
  openApp,
  pressQuestionCard,
  questionCard,
  shown,
  signIn,
  tab,
  useBrowser,
  visitScreen,
} from './harness.ts';

/**
 * Keeps only the visible match, so a Back button on a hidden screen cannot make a click ambiguous.
 */
const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true }));

/**
 * The browser reports a computed colour in rgb() form, so callers compare with that and not with a
 * hex value.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('more contrast, as the browser asks for it', () => {
  const browser = useBrowser();

  // Every screen is checked by axe as in the other journeys, here with no pair excused.
  it('draws the darker variants on every screen, and none falls below 4.5:1', async () => {
    const page = await openApp(browser(), { contrast: 'more' });
    const signInButton = page.getByRole('button', { name: 'SIGN IN', exact: true });
    await signInButton.waitFor();
    assert.equal(await backgroundOf(signInButton), 'rgb(31, 116, 126)');
    // Light on the dark picture: the darker variant would vanish there.
    const signUp = page.getByRole('button', { name: 'SIGN UP', exact: true }).getByText('SIGN UP');
    assert.equal(
      await signUp.evaluate((element) => getComputedStyle(element).color),
      'rgb(207, 243, 246)',
    );
    await visitScreen(page, 'contrast-login');

    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    await visitScreen(page, 'contrast-questions');

    await pressQuestionCard(page, alderPark);
    await back(page).waitFor();
    // Waiting for the note about 100 after filling in 30 means axe measures the note's colours as
    // well.
    const box = shown(page.getByLabel('Keep the park, percent'));
    await box.fill('30');
    await shown(page.getByText('must be 100', { exact: true })).waitFor();
    await visitScreen(page, 'contrast-pool');

    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    const entry = shown(page.getByRole('button', { name: 'Enter your comment', exact: true }));
    await entry.waitFor();
    await visitScreen(page, 'contrast-comment');
    // Two steps back, from the comment to the question and from there to the list, where
    // pressQuestionCard looks for its cards.
    await back(page).click();
    await back(page).click();

    await pressQuestionCard(page, cup);
    await back(page).waitFor();
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT', exact: true }).waitFor();
    await visitScreen(page, 'contrast-trade');
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
    await back(page).click();

    // No single element marks all three tabs as drawn, hence the fixed pause. "MY FORECASTS" is
    // pictured as contrast-my-forecasts.
    for (const name of ['ACTIVITY', 'MY FORECASTS', 'SETTINGS']) {
      await tab(page, name).click();
      await page.waitForTimeout(300);
      await visitScreen(page, `contrast-${name.toLowerCase().replace(' ', '-')}`);
    }
    await page.context().close();
  });
});
