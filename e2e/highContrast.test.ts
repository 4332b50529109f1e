/*
 * Signs in with a browser that asks for more contrast and walks the app's screens, with the axe
 * and tap-target checks at each stop. Two login colours are also compared exactly, because a
 * contrast check accepts any pair that reaches the ratio.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  ada,
  alderPark,
  openApp,
  questionCard,
  shown,
  signIn,
  useBrowser,
  visitScreen,
  walkTheScreens,
} from './harness.ts';

/**
 * The computed style is a resolved `rgb(...)` string, so the expected colours are written that way
 * and not as hex.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('more contrast, as the browser asks for it', () => {
  const browser = useBrowser();

  // Every screen is checked by axe as in the other journeys, here with no pair excused.
  it('draws the darker variants on every screen, and none falls below 4.5:1', async () => {
    // This makes `prefers-contrast: more` match in the page, which is what stops the axe check
    // from excusing the prescribed pairs.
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

    await walkTheScreens(page, (kind) => visitScreen(page, `contrast-${kind}`));
    await page.context().close();
  });
});
