import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  cup,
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

const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true }));

const colourOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

// The dark palette's text and tab bar, and the light one's tab bar, as the browser writes them.
const darkText = 'rgb(232, 236, 239)';
const darkTabBar = 'rgb(28, 32, 36)';
const lightTabBar = 'rgb(63, 194, 208)';

/**
 * A screen the journey has reached, checked by axe (with no pair excused: the dark theme's all
 * reach 4.5:1) and for tap targets at 390 by 844, and pictured at 360 by 640 too.
 */
async function visitDark(page: Page, name: string): Promise<void> {
  await visitScreen(page, `${name}-390x844`);
  if (process.env.E2E_SCREENSHOTS) {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-360x640`);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
  }
}

/** Alder Park's description as a site might write it: colours that read on white, and some not. */
const colouredDescription =
  '<p><span style="color:#1b1b4f">Navy words</span>, <span style="color:#555555">grey words</span>, ' +
  '<span style="background-color:#fffbcc">a pale highlight</span>, and ' +
  '<span style="color:#ff9900">amber words</span> that read on both.</p>';

/**
 * The demo site's answer to a request of the page, asked on the loopback address with the
 * site's name as its host: this process cannot look up `*.localhost` names as the browser does.
 */
function askTheSite(
  url: URL,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string>;
  text: string;
}> {
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: `${url.pathname}${url.search}`,
        headers: { ...headers, host: url.host, 'accept-encoding': 'identity' },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          const kept = Object.entries(answer.headers).filter(
            ([name]) => !['content-length', 'content-encoding'].includes(name),
          );
          resolve({
            status: answer.statusCode ?? 502,
            headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])),
            text,
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

/** Hands the app Alder Park (question 17) with `colouredDescription`, in lists and alone. */
async function colourAlderPark(page: Page): Promise<void> {
  await page.route(/\/api\/v1\/questions/, async (route) => {
    if (route.request().method() !== 'GET') {
      return route.continue();
    }
    const answer = await askTheSite(new URL(route.request().url()), route.request().headers());
    const body = JSON.parse(answer.text) as { id?: number; questions?: { id?: number }[] };
    for (const question of [...(body.questions ?? []), body]) {
      if (question.id === 17) {
        Object.assign(question, { description: colouredDescription });
      }
    }
    return route.fulfill({ status: answer.status, headers: answer.headers, json: body });
  });
}

describe('the dark theme, as a browser set to dark asks for it', () => {
  const browser = useBrowser();

  it('draws every screen dark, and no pair falls below 4.5:1', async () => {
    const page = await openApp(browser(), { colorScheme: 'dark' });
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
    await visitDark(page, 'dark-login');

    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), darkTabBar);
    await visitDark(page, 'dark-questions');

    await pressQuestionCard(page, alderPark);
    await back(page).waitFor();
    await shown(page.getByLabel('Keep the park, percent')).fill('30');
    await shown(page.getByText('must be 100', { exact: true })).waitFor();
    await visitDark(page, 'dark-pool');

    // The first comment, with its replies.
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).waitFor();
    await visitDark(page, 'dark-comment');
    await back(page).click();
    await back(page).click();

    await pressQuestionCard(page, cup);
    await back(page).waitFor();
    await visitDark(page, 'dark-market');
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '60 percent', exact: true }).click();
    await visitDark(page, 'dark-trade');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await back(page).click();

    for (const name of ['ACTIVITY', 'MY FORECASTS', 'SETTINGS']) {
      await tab(page, name).click();
      await page.waitForTimeout(300);
      await visitDark(page, `dark-${name.toLowerCase().replace(' ', '-')}`);
    }
    assert.equal(
      await page.getByRole('radio', { name: 'System', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await page.context().close();
  });

  it("draws the site's colours only where they read, and the offline line", async () => {
    const page = await openApp(browser(), { colorScheme: 'dark' });
    await colourAlderPark(page);
    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).click();
    await shown(page.getByRole('button', { name: 'QUESTION INFO', exact: true })).click();
    const words = (text: string) => shown(page.getByText(text, { exact: true }));
    await words('Navy words').waitFor();
    await page.waitForTimeout(400);
    for (const faint of ['Navy words', 'grey words', 'a pale highlight']) {
      assert.equal(await colourOf(words(faint), 'color'), darkText, faint);
    }
    assert.equal(await colourOf(words('a pale highlight'), 'backgroundColor'), 'rgba(0, 0, 0, 0)');
    assert.equal(await colourOf(words('amber words'), 'color'), 'rgb(255, 153, 0)');
    await visitDark(page, 'dark-description-colours');

    // What was read is kept; with the site out of reach it shows under the offline line.
    await back(page).click();
    await page.waitForTimeout(300);
    await page.unrouteAll();
    await page.context().route(/\/api\/v1\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const offline = shown(page.getByText(/^Offline since /));
    await offline.waitFor();
    await visitDark(page, 'dark-offline');
    assert.equal(await offline.count(), 1);
    await page.context().close();
  });

  it("turns with SETTINGS' Appearance while the page runs, and follows the browser again", async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    await tab(page, 'SETTINGS').click();
    await page.getByRole('radio', { name: 'Dark', exact: true }).click();
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), darkTabBar);
    const heading = shown(page.getByText('Appearance', { exact: true }));
    assert.equal(await colourOf(heading, 'color'), darkText);
    await visitDark(page, 'dark-settings-chosen');
    // Kept on the phone, as a setting of its own: a reload starts dark.
    await page.reload();
    await heading.waitFor();
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), darkTabBar);

    await tab(page, 'SETTINGS').click();
    await page.getByRole('radio', { name: 'System', exact: true }).click();
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), lightTabBar);
    assert.equal(await colourOf(heading, 'color'), 'rgb(0, 0, 0)');
    await page.context().close();
  });
});
