/*
 * Drives the app through Playwright on a 360 by 640 screen and checks how tabs, sites, the address
 * bar, reloads and logging out work together. Every test starts from signedIn, which makes a
 * browser context of its own, and closes that context at its end, so browser storage such as the
 * chosen site doesn't pass between tests. The question and announcement texts belong to one site
 * each, so a test can tell which site a list came from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  ada,
  baseUrl,
  questionCard,
  signIn,
  tab,
  until,
  useBrowser,
  visitScreen,
} from './harness.ts';

const acmeNewest = 'Will the zoo open the new aviary?';
const globexNewest = 'Ideas box: what should we forecast?';
const acmeSite = 'Acme Forecasting';
// ada's forecasts and each site's newest announcement.
const acmePosition = 'Will the Riverside bridge reopen before 1 July?';
const globexPosition = 'Which region will lead Q3 sales?';
const acmeAnnouncement = 'The spring tournament starts on Monday.';
const globexAnnouncement = 'Welcome to the Globex outlook site.';
const globexSite = 'Globex Outlook';

const card = questionCard;
/**
 * A hidden screen can hold the same text, so only visible matches count. Since first() keeps one
 * match, waitFor doesn't fail on duplicates and count() gives 0 or 1.
 */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const siteRow = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Reads the state at once, without waiting, and a row that isn't there also gives false. After a
 * press it has to be polled with until.
 */
const checked = async (page: Page, name: string) =>
  (await siteRow(page, name).getByTestId('site-check').count()) === 1;

/** A small phone: the settings screen must fit 360 by 640. */
async function signedIn(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await signIn(page, ada);
  // This card proves both that the sign-in went through and that the Acme list has loaded, so
  // callers can press things straight away.
  await card(page, acmeNewest).waitFor();
  return page;
}

/**
 * Waits for a text of the activity feed, wheeling down the list while it is not there: the feed
 * loads its later pages as the forecaster nears its end, and each site's oldest are further down.
 */
async function feedText(page: Page, text: string): Promise<void> {
  // A locator looks the page up afresh at each use, so this one also finds rows that load during
  // the loop.
  const shown = shownText(page, text);
  const list = page.getByTestId('collection-list').filter({ visible: true }).first();
  await list.waitFor();
  const box = await list.boundingBox();
  if (!box) {
    throw new Error('The feed has no box');
  }
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. A box
  // 360 wide at x 0 puts it at x 180.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 20 turns of 1500 pixels and 250 ms: 30000 pixels and about 5 seconds of pauses.
  // count() doesn't wait, so the pause is what gives a later page time to arrive.
  for (let tries = 0; tries < 20 && (await shown.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  // If the text never came, this wait times out and fails the test; the loop itself ends quietly.
  await shown.waitFor();
}

describe('sites, settings and the browser', () => {
  const browser = useBrowser();

  it("switches site in settings and shows the other site's questions, positions and activity", async () => {
    const page = await signedIn(browser());
    // Every tab has loaded once on Acme: after the switch each must load again.
    await tab(page, 'MY FORECASTS').click();
    await shownText(page, acmePosition).waitFor();
    await tab(page, 'ACTIVITY').click();
    await shownText(page, acmeAnnouncement).waitFor();
    await tab(page, 'SETTINGS').click();
    await page.getByText('ada@example.com').waitFor();
    assert.ok(await checked(page, acmeSite));
    assert.ok(!(await checked(page, globexSite)));
    await visitScreen(page, 'settings-360x640');

    await siteRow(page, globexSite).click();
    await until(() => checked(page, globexSite), 'the check mark moves to Globex');
    assert.ok(!(await checked(page, acmeSite)));
    await visitScreen(page, 'settings-switched');

    await tab(page, 'QUESTIONS').click();
    await card(page, globexNewest).waitFor();
    // count() doesn't wait, so this check means something only after the Globex card has shown.
    // Earlier, a list still loading would pass it too.
    assert.equal(await card(page, acmeNewest).count(), 0);
    await tab(page, 'MY FORECASTS').click();
    await shownText(page, globexPosition).waitFor();
    assert.equal(await shownText(page, acmePosition).count(), 0);
    await tab(page, 'ACTIVITY').click();
    await feedText(page, globexAnnouncement);
    assert.equal(await shownText(page, acmeAnnouncement).count(), 0);
    await visitScreen(page, 'activity-after-switch');

    // The choice is stored: a new start opens the same site, at the tab in the address.
    await page.reload();
    await feedText(page, globexAnnouncement);
    assert.equal(await tab(page, 'ACTIVITY').getAttribute('aria-selected'), 'true');
    await page.context().close();
  });

  it("never goes back to a screen of the site left, not even with the browser's Back", async () => {
    const page = await signedIn(browser());
    await card(page, 'What will the city council decide about Alder Park?').click();
    await page
      .getByRole('button', { name: 'REPLY', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await until(async () => new URL(page.url()).pathname.startsWith('/comments/'), 'a comment');
    // The stack is now the list, the question and, replacing the comment, settings.
    await tab(page, 'SETTINGS').click();
    await siteRow(page, globexSite).click();
    await until(() => checked(page, globexSite), 'the check mark moves to Globex');

    // The entry below settings is a question of Acme. Back must skip it and land on the Globex
    // list at "/", with no Back button since nothing lies beneath.
    await page.goBack();
    await card(page, globexNewest).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await tab(page, 'QUESTIONS').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    await page.context().close();
  });

  it('shows the lists again after choosing the site that is already current', async () => {
    const page = await signedIn(browser());
    await tab(page, 'SETTINGS').click();
    await siteRow(page, acmeSite).click();
    // The check mark is on Acme before the press as well, so there is no change to wait for. The
    // fixed pause gives an unwanted change time to show.
    await page.waitForTimeout(300);
    assert.ok(await checked(page, acmeSite));
    await tab(page, 'QUESTIONS').click();
    await card(page, acmeNewest).waitFor();
    await page.context().close();
  });

  it("follows the stack in the address bar and the browser's Back", async () => {
    const page = await signedIn(browser());
    await card(page, acmeNewest).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    // 28 is the id of the question whose card was pressed, so it has to follow the demo data if
    // that changes.
    await until(async () => new URL(page.url()).pathname === '/questions/28', 'a question address');

    await page.goBack();
    await until(async () => new URL(page.url()).pathname === '/', 'the list address again');
    await card(page, acmeNewest).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    assert.ok(page.url().startsWith(baseUrl), 'Back stays in the app');
    await page.context().close();
  });

  it('opens a question again on a reload of its address, over the list', async () => {
    const page = await signedIn(browser());
    await card(page, acmeNewest).click();
    await until(async () => new URL(page.url()).pathname === '/questions/28', 'a question address');
    await page.reload();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    // The list under the question can hold the same title, hence the visible filter.
    await page.getByText(acmeNewest).filter({ visible: true }).first().waitFor();
    await visitScreen(page, 'question-after-reload');
    // The reload threw away the app's stack in memory, so this press shows that the list was put
    // back beneath the question.
    await back.click();
    await card(page, acmeNewest).waitFor();
    assert.ok(await tab(page, 'QUESTIONS').isVisible());
    await page.context().close();
  });

  for (const address of ['/questions/0', '/comments/0']) {
    it(`opens the questions list at ${address}, an id no record has`, async () => {
      const page = await signedIn(browser());
      // goto loads the whole page again, so this is a fresh start at the address with the stored
      // sign-in, not a move inside the running app.
      await page.goto(new URL(address, baseUrl).href);
      await card(page, acmeNewest).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
      assert.equal(await page.getByText('Something went wrong on this screen.').count(), 0);
      // "/questions/0" splits into "", "questions" and "0", so part 1 gives the name
      // "id-0-questions-360". The two addresses thus don't write over each other's screens.
      await visitScreen(page, `id-0-${address.split('/')[1]}-360`);
      await page.setViewportSize({ width: 390, height: 844 });
      await visitScreen(page, `id-0-${address.split('/')[1]}-390`);
      await page.context().close();
    });
  }

  it('logs out for good: a reload shows the login screen', async () => {
    const page = await signedIn(browser());
    await tab(page, 'SETTINGS').click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.reload();
    // The form already showed before the reload. Seeing it again proves that no stored sign-in was
    // picked up, and only then does the missing tab count as evidence.
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(await tab(page, 'QUESTIONS').count(), 0);

    // Signing in again starts at the questions, not at the settings left behind.
    await signIn(page, ada);
    await card(page, acmeNewest).waitFor();
    assert.equal(await tab(page, 'QUESTIONS').getAttribute('aria-selected'), 'true');
    assert.equal(await page.title(), 'KestrovaMobile');
    await page.context().close();
  });
});
