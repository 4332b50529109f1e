/*
 * Drives the app in a real browser and checks the dark theme: how it is chosen, what it paints and
 * what survives a change of theme. The expected colours are the strings that computed styles
 * return, so a palette change in the app must be matched here. Screens reached along the way go
 * through one visiting helper, which hands them to the shared checks and can also picture them at
 * a smaller size. Where a test needs an answer the site would not give, it sets a route on the
 * page before the app asks, because a later route would miss the first request. Each test opens
 * its own page and closes that page's context at the end, so sign-ins and kept settings do not
 * leak into the next.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  baseUrl,
  cup,
  openApp,
  questionCard,
  screenshot,
  shown,
  signIn,
  tab,
  until,
  useBrowser,
  visitScreen,
  walkTheScreens,
} from './harness.ts';

const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true }));

/**
 * The callback runs inside the browser and cannot see variables of this process, so the property
 * name travels as an argument. The result is a computed value such as "rgb(28, 32, 36)", whatever
 * notation the stylesheet used.
 */
const colourOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

// The dark palette's text and tab bar, and the light one's tab bar, as the browser writes them.
const darkText = 'rgb(232, 236, 239)';
const darkTabBar = 'rgb(28, 32, 36)';
/**
 * Expected in place of `darkTabBar` when the browser asks for more contrast as well as dark.
 */
const darkMoreTabBar = 'rgb(22, 25, 28)';
const lightTabBar = 'rgb(63, 194, 208)';

/**
 * A screen the journey has reached, checked by axe (with no pair excused: the dark theme's all
 * reach 4.5:1) and for tap targets at 390 by 844, and pictured at both sizes.
 */
async function visitDark(page: Page, name: string): Promise<void> {
  // The name promises 390 by 844, so the page must already have that size when this is called.
  await visitScreen(page, `${name}-390x844`);
  // The small size is only pictured, not put through `visitScreen` again, so without the variable
  // there is no reason to resize at all.
  if (process.env.E2E_SCREENSHOTS) {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-360x640`);
    // The size is put back because the calling test goes on with the same page, and the next visit
    // names its picture 390x844.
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
    // No method or body is passed on, so this can stand in for GET requests only.
    const sent = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: `${url.pathname}${url.search}`,
        headers: { ...headers, host: url.host, 'accept-encoding': 'identity' },
      },
      (answer) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks; joining raw chunks as text would garble it.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => {
          // Both headers describe the body as it was sent. The caller changes the text, so an old
          // length or encoding would make the browser misread the new one.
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
    // A failed connection rejects the promise instead of leaving the routed request waiting for
    // ever.
    sent.on('error', reject);
    sent.end();
  });
}

/** Hands the app Alder Park (question 17) with `colouredDescription`, in lists and alone. */
async function colourAlderPark(page: Page): Promise<void> {
  // The pattern is not anchored at its end, so it catches the list, a single question and any path
  // below one. It does not catch `question_positions`, which the spinner test handles itself.
  await page.route(/\/api\/v1\/questions/, async (route) => {
    // Sign-ups, forecasts and other writes under this path must reach the site untouched, since
    // `askTheSite` would turn them into GETs.
    if (route.request().method() !== 'GET') {
      return route.continue();
    }
    const answer = await askTheSite(new URL(route.request().url()), route.request().headers());
    const body = JSON.parse(answer.text) as { id?: number; questions?: { id?: number }[] };
    // One loop serves both shapes of answer. For a list holding ids 17 and 4 it visits those two
    // and then the wrapper, whose id is undefined and so is left alone; for a single question the
    // list part is empty and the body itself is tested.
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

  // Each pair makes one test. The second gives picture names such as `dark-contrast-login`, so the
  // two runs do not overwrite each other's pictures.
  for (const [more, contrast] of [
    ['', undefined],
    [', with more contrast too', 'more'],
  ] as const) {
    it(`draws every screen dark${more}, and no pair falls below 4.5:1`, async () => {
      const page = await openApp(browser(), { colorScheme: 'dark', contrast });
      const visit = (kind: string) => visitDark(page, `dark-${contrast ? 'contrast-' : ''}${kind}`);
      await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
      await visit('login');

      // The message box, with the mark drawn for its dark card.
      await signIn(page, { ...ada, password: 'not-the-password' });
      await page.getByText('There was an error logging you in.', { exact: false }).waitFor();
      await visit('message');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
      await page.getByLabel('Username').waitFor();
      await visit('signup');
      await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
      // This text shows that the sign-in form is back; without the wait, `signIn` could start
      // filling in the sign-up form.
      await page.getByText("Don't have an account?").waitFor();

      await signIn(page, ada);
      await shown(questionCard(page, alderPark)).waitFor();
      assert.equal(
        await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'),
        contrast ? darkMoreTabBar : darkTabBar,
      );
      await visit('questions');
      await walkTheScreens(page, visit);
      // System being checked proves that the dark colours came from the browser's wish and not
      // from a theme chosen in the app. The walk has to end on the screen with these radios, as
      // the next step presses a button there too.
      assert.equal(
        await page.getByRole('radio', { name: 'System', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      await shown(page.getByRole('button', { name: 'Delete account', exact: true })).click();
      await back(page).waitFor();
      await visit('delete-account');
      await page.context().close();
    });
  }

  it("paints the page in the browser's theme before the app's script has run", async () => {
    for (const colorScheme of ['dark', 'light'] as const) {
      const context = await browser().newContext({ colorScheme });
      const page = await context.newPage();
      // Set before `goto`, so not one script runs and the colour can come only from the HTML and
      // its styles.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(baseUrl);
      // The page's own colour, as the browser paints it where nothing is drawn yet.
      const canvas = await page.evaluate(() => {
        // `Canvas` is a CSS system colour that follows the page's colour scheme. Reading it
        // through a probe's text colour makes the browser resolve it to an rgb value.
        const probe = document.createElement('div');
        probe.style.color = 'Canvas';
        document.body.append(probe);
        return getComputedStyle(probe).color;
      });
      // Checks both directions at once: light must give white, and dark must give anything but
      // white. The colour itself is the failure message.
      assert.equal(canvas === 'rgb(255, 255, 255)', colorScheme === 'light', canvas);
      await context.close();
    }
  });

  it('draws the spinner and an empty list for the dark surfaces', async () => {
    const page = await openApp(browser(), { colorScheme: 'dark' });
    // The promise's executor runs at once, so `answer` is already the resolver when the route is
    // set. Until it is called the positions request stays pending, which holds the spinner on
    // screen for as long as the visit needs.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/\/api\/v1\/question_positions/, async (route) => {
      await answered;
      await route.fulfill({ json: { question_positions: [] } });
    });
    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    await tab(page, 'MY FORECASTS').click();
    await shown(page.getByRole('progressbar')).first().waitFor();
    await page.waitForTimeout(300);
    await visitDark(page, 'dark-loading');
    // From here on later requests are answered without delay too, since the promise stays
    // resolved.
    answer();
    await shown(page.getByText(/^You have no active forecasts/)).waitFor();
    await visitDark(page, 'dark-empty');
    await page.context().close();
  });

  it('turns with the browser while the page runs, keeping the scroll, the dialog and the words typed', async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    // Down the list to the market, which stays in sight.
    const list = shown(page.getByTestId('collection-list')).first();
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const market = questionCard(page, cup);
    // The market's card may not be in the page until the list has been scrolled near it. Twenty
    // turns of 1500 pixels bound the search, so a missing card fails in the next step instead of
    // looping.
    for (let tries = 0; tries < 20 && (await market.count()) === 0; tries += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await market.scrollIntoViewIfNeeded();
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    // A list still at 0 would make the later comparisons of the position meaningless, as a reset
    // to the top would pass them.
    await until(async () => (await scrolled()) > 0, 'the list did not scroll');
    await page.waitForTimeout(300);
    const where = await scrolled();

    await page.emulateMedia({ colorScheme: 'dark' });
    // The app hears of the change some time after `emulateMedia` returns, so the colour is polled,
    // not read once.
    await until(
      async () => (await colourOf(page.getByTestId('tab-bar'), 'backgroundColor')) === darkTabBar,
      'the app did not turn dark',
    );
    assert.equal(await scrolled(), where);

    await market.click();
    await shown(page.getByRole('button', { name: /^Harbor City / })).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '60 percent', exact: true }).click();
    await dialog.getByLabel('Rationale').fill('Their keeper is back');
    // The pressed chance and the typed words live only in the open dialog. If the change of theme
    // rebuilt the dialog, both would be gone, which the next assertions would show.
    await page.emulateMedia({ colorScheme: 'light' });
    await until(
      async () => (await colourOf(page.getByTestId('tab-bar'), 'backgroundColor')) === lightTabBar,
      'the app did not turn light',
    );
    assert.equal(await dialog.getByLabel('Rationale').inputValue(), 'Their keeper is back');
    assert.equal(
      await dialog
        .getByRole('button', { name: '60 percent', exact: true })
        .getAttribute('aria-pressed'),
      'true',
    );
    // The list under the question turned too, and is where it was.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await back(page).click();
    await shown(market).waitFor();
    assert.equal(await scrolled(), where);
    await page.context().close();
  });

  it("draws the site's colours only where they read, and the offline line", async () => {
    const page = await openApp(browser(), { colorScheme: 'dark' });
    // Comes before signing in, so that the first answer the app reads and keeps already carries
    // the coloured description.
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
    // Fully transparent: the pale highlight is dropped together with any dark text on it, because
    // light text on a pale ground could not be read.
    assert.equal(await colourOf(words('a pale highlight'), 'backgroundColor'), 'rgba(0, 0, 0, 0)');
    assert.equal(await colourOf(words('amber words'), 'color'), 'rgb(255, 153, 0)');
    await visitDark(page, 'dark-description-colours');

    // What was read is kept; with the site out of reach it shows under the offline line.
    await back(page).click();
    await page.waitForTimeout(300);
    // A page's routes are asked before its context's. Left in place, the one from
    // `colourAlderPark` would go on answering for questions and the site would not seem out of
    // reach.
    await page.unrouteAll();
    // Only the API fails; the page and its scripts still load, so the reload can start the app and
    // show what it kept.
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
    // Read once without polling, so the press must have repainted the app by the time the click
    // returns.
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), darkTabBar);
    const heading = shown(page.getByText('Appearance', { exact: true }));
    assert.equal(await colourOf(heading, 'color'), darkText);
    await visitDark(page, 'dark-settings-chosen');
    // Kept on the phone, as a setting of its own: a reload starts dark.
    await page.reload();
    await heading.waitFor();
    // The browser was never set to dark in this test, so after a reload only the kept choice can
    // make the bar dark.
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), darkTabBar);

    await tab(page, 'SETTINGS').click();
    await page.getByRole('radio', { name: 'System', exact: true }).click();
    assert.equal(await colourOf(page.getByTestId('tab-bar'), 'backgroundColor'), lightTabBar);
    assert.equal(await colourOf(heading, 'color'), 'rgb(0, 0, 0)');
    await page.context().close();
  });
});
