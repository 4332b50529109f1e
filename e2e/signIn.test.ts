/*
 * Follows a forecaster from the first start to a kept sign-in, with the refusals and lost
 * connections on the way. Each test works in one page and closes its context at the end. Trouble
 * on the site's side is arranged with failNext, which has to come before the step that sends the
 * request, and resetDemoSite takes it away again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ada,
  baseUrl,
  demo,
  failNext,
  openApp,
  resetDemoSite,
  signIn,
  useBrowser,
  visitScreen,
} from './harness.ts';

describe('signing in', () => {
  const browser = useBrowser();

  it('shows the login screen on a first start', async () => {
    const page = await openApp(browser());
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.ok(await page.getByText("Don't have an account?").isVisible());
    await visitScreen(page, 'login');
    await page.context().close();
  });

  it("asks for each face once, while the page is read, and draws the app's own", async () => {
    // The page is made by hand here because the request listener must be in place before goto;
    // font requests sent earlier would go uncounted.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const faces: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.ttf')) faces.push(request.url());
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    // The page's preload and the app's loader ask for the same address: one fetch each.
    assert.equal(faces.length, 2);
    // The length counts requests and the set counts addresses. Two faces fetched twice would give
    // 4 and 2, and one face fetched twice would give 2 and 1.
    assert.equal(new Set(faces).size, 2);
    // check() answers at once and starts no load itself, so it can't add to the requests counted
    // above.
    const drawn = await page.evaluate(() =>
      ['ProximaNova-Regular', 'ProximaNova-Semibold'].map((face) =>
        document.fonts.check(`16px "${face}"`),
      ),
    );
    assert.deepEqual(drawn, [true, true]);
    await context.close();
  });

  it('tells a wrong password apart from a site that is down', async () => {
    const page = await openApp(browser());
    await signIn(page, { ...ada, password: 'not-the-password' });
    await page.getByText('There was an error logging you in.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await failNext({ mode: 'status', status: 500, path: '/oauth/token' });
    // The form isn't filled in again, so the wrong password is still there. The message changes
    // because the token request now gets a 500 instead of a refusal.
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page
      .getByText('There was an error connecting to the server.', { exact: false })
      .waitFor();
    await visitScreen(page, 'login-connection-error');
    await page.context().close();
  });

  it('signs in, and a reload keeps the sign-in', async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    // Waiting for the tab before reloading makes sure the sign-in has finished; a reload in the
    // middle of it would test something else.
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'SIGN IN' }).count(), 0);
    await page.context().close();
  });

  it('keeps the sign-in through an offline start with nothing kept, and carries on after a retry', async () => {
    const page = await openApp(browser());
    await signIn(page, ada);
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    // Nothing kept of the forecaster (the first start after a sign-in, say): the start waits for
    // `me`. What was kept is written in idle time: let it be, then take it away.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      // Object.keys returns an array of its own, so removing entries inside the loop skips none.
      // Keys without the prefix stay, as the start after the reload still has to find the sign-in.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('kestrova.kept')) localStorage.removeItem(key);
      }
    });
    // Chromium sends a GET again by itself when a reused connection drops, on each idle one it
    // holds (six to a host) and then on a new one: drop more than that. The reset clears the rest.
    await failNext({ mode: 'drop', path: '/api/v1/me', count: 8 });
    await page.reload();
    await page.getByText('There was an error connecting to the server.').waitFor();
    await visitScreen(page, 'startup-offline');
    // This must come before TRY AGAIN: if the reload used up 7 of the 8 drops, the last would hit
    // the retry.
    await resetDemoSite();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    await page.context().close();
  });

  it("signs up: the site's refusal a line per field, and SIGN IN leads back", async () => {
    const page = await openApp(browser());
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByLabel('Username').waitFor();
    await visitScreen(page, 'signup');
    // The e-mail and username are ada's, already taken on this site, and "short" has 5 characters
    // where 8 are needed. One press therefore brings three refusals.
    await page.getByLabel('Domain').fill(demo.acme);
    await page.getByLabel('Email').fill(ada.email);
    await page.getByLabel('Username').fill('ada');
    await page.getByLabel('Password').fill('short');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const message = page.getByRole('alert');
    await message.getByText('email has already been taken', { exact: false }).waitFor();
    // innerText keeps the line breaks as drawn, so the comparison covers the order and the one
    // line per field, not just the words.
    assert.equal(
      await message.getByText(/email has already been taken/).innerText(),
      'email has already been taken\nusername has already been taken\n' +
        'password is too short (minimum is 8 characters)',
    );
    await visitScreen(page, 'signup-refused');
    await message.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText("Don't have an account?").waitFor();
    assert.equal(await page.getByLabel('Username').count(), 0);
    await page.context().close();
  });
});
