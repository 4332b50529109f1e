import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  cup,
  failNext,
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
 * Gives a locator, which is looked up afresh at each use, so the same helper serves both to wait
 * for a screen and to leave it.
 */
const back = (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true }));

/** Signed in on a small phone: 360 by 640 is the screen the layouts must fit. */
async function signedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, ada);
  // Callers press cards or tabs at once, so the list must have loaded before the page is handed
  // over.
  await shown(questionCard(page, alderPark)).waitFor();
  return page;
}

async function openQuestion(page: Page, name: string): Promise<void> {
  await pressQuestionCard(page, name);
  await back(page).waitFor();
  // The name may stand in more than one place on the screen, and a wait on several matches would
  // throw, hence the first.
  await shown(page.getByText(name, { exact: true }))
    .first()
    .waitFor();
}

/** Trades on the first answer of the open market, at a chance of 90 percent. */
async function trade(page: Page, answer: RegExp): Promise<void> {
  await shown(page.getByRole('button', { name: answer }))
    .first()
    .click();
  // The next two buttons are sought inside the dialog, so a button of the same name on the screen
  // behind it cannot be pressed by mistake.
  const card = page.getByRole('dialog');
  await card.getByRole('button', { name: '90 percent', exact: true }).click();
  await card.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  // Waiting for the message means the trade is confirmed before the caller moves on to look for
  // its effects.
  await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
  await shown(page.getByRole('button', { name: 'OK', exact: true })).click();
}

/** The rows of a tab's list, top first, by their spoken names. */
async function rowNames(list: Locator): Promise<string[]> {
  // This reads the rows as they are at that moment and gives an empty list if none are drawn, so
  // wait for a row first. A row without a label becomes an empty string and keeps its place in the
  // order.
  return list.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

describe('conversation and history', () => {
  const browser = useBrowser();

  it('replies to a comment, shows the reply at once and still after a refresh', async () => {
    const page = await signedIn(browser());
    await openQuestion(page, alderPark);
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    const entry = shown(page.getByRole('button', { name: 'Enter your comment', exact: true }));
    await entry.waitFor();
    await visitScreen(page, 'comment-detail');

    // The count comes after the wait for the entry button, since a screen not yet drawn would also
    // give 0. The name is not exact here, so any button with REPLY within its name would be
    // counted.
    const box = await shown(page.getByRole('button', { name: 'REPLY' })).count();
    assert.equal(box, 0, 'the comment screen shows no REPLY of its own');
    await entry.click();
    const input = page.getByLabel('Your reply');
    await input.waitFor();
    // The form fades in; let it settle for the picture.
    await page.waitForTimeout(400);
    await visitScreen(page, 'comment-form');
    // The time makes the text new on each run, so a reply left by an earlier run cannot satisfy
    // the exact match.
    const text = `Seconded, from the phone ${Date.now()}`;
    await input.fill(text);
    await page.getByRole('button', { name: 'SUBMIT REPLY', exact: true }).click();
    await input.waitFor({ state: 'detached' });
    await shown(page.getByText(text, { exact: true })).waitFor();
    await visitScreen(page, 'comment-replied');

    // A reload of the comment's address opens the comment again, its replies from the site.
    await page.reload();
    await shown(page.getByText(text, { exact: true })).waitFor();
    // The reload has thrown away the page's memory of earlier screens, yet Back must still lead to
    // the question's card.
    await back(page).click();
    await shown(questionCard(page, alderPark)).waitFor();
    await page.context().close();
  });

  for (const [mode, outcome] of [
    ['lose', 'saved: shown once, never sent twice'],
    ['drop', 'lost: the form keeps the text and says so'],
  ] as const) {
    it(`checks the replies when a reply gets no answer, and finds it ${outcome}`, async () => {
      const page = await signedIn(browser());
      await openQuestion(page, alderPark);
      await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
        .first()
        .click();
      await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
      const input = page.getByLabel('Your reply');
      const text = `No answer came (${mode})`;
      await input.fill(text);
      // Chromium sends a request again when a kept-alive connection drops, once for each idle
      // connection it holds to the site: drop every try, and only the posts.
      await failNext({
        mode,
        path: '/api/v1/comments',
        method: 'POST',
        count: mode === 'drop' ? 8 : 1,
      });
      await page.getByRole('button', { name: 'SUBMIT REPLY', exact: true }).click();
      if (mode === 'lose') {
        // With 'lose' the form closes although no answer came, because the reply is found among
        // the replies. The count of exactly 1 would catch a second sending or a doubled row.
        await input.waitFor({ state: 'detached' });
        await shown(page.getByText(text, { exact: true })).waitFor();
        assert.equal(await page.getByText(text, { exact: true }).count(), 1);
      } else {
        await shown(
          page.getByText(/could not be confirmed, and it is not among the replies/),
        ).waitFor();
        // The typed text must survive the failure, so that the user can try again without writing
        // it anew.
        assert.equal(await input.inputValue(), text);
        await page.waitForTimeout(400);
        await visitScreen(page, 'comment-form-unconfirmed');
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await input.waitFor({ state: 'detached' });
        // After CANCEL the unsent reply must not have been left on the comment screen as if it
        // were saved.
        assert.equal(await page.getByText(text, { exact: true }).count(), 0);
      }
      await page.context().close();
    });
  }

  it('lists a trade first on MY FORECASTS and ACTIVITY without a pull', async () => {
    const page = await signedIn(browser());
    // Both tabs are loaded before the trade, so only the trade can change them.
    await tab(page, 'MY FORECASTS').click();
    const positions = page.getByRole('button').filter({ hasText: /Current (Price|Consensus)/ });
    await positions.first().waitFor();
    assert.notEqual((await rowNames(positions))[0]?.startsWith(cup), true);
    await visitScreen(page, 'my-forecasts-before');
    await tab(page, 'ACTIVITY').click();
    await shown(page.getByText('Question Judged', { exact: true }))
      .first()
      .waitFor();
    await visitScreen(page, 'activity-before');

    await tab(page, 'QUESTIONS').click();
    await openQuestion(page, cup);
    await trade(page, /^Millbrook /);
    // The list's reload of its head answers late, as it may on a slow phone.
    await failNext({ mode: 'slow', delayMs: 1500, path: '/api/v1/question_positions' });
    await back(page).click();

    await tab(page, 'MY FORECASTS').click();
    // The cup was listed before the trade, lower down: the list shows its rows at once and then
    // loads its head again, so wait for the cup's row to come first, not for its name.
    const cupRow = page.getByRole('button', {
      name: new RegExp(`^${cup.replace('?', '\\?')}\\. `),
    });
    await positions.first().and(cupRow).waitFor();
    const [first] = await rowNames(positions);
    assert.match(
      first,
      new RegExp(
        `^${cup.replace('?', '\\?')}\\. Millbrook: Current Price ₡\\d+\\.\\d\\d, ` +
          'Current Value ₡\\d+\\.\\d\\d, Shares \\d+(\\.\\d+)?, Overall Gain/Loss ₡-?\\d+\\.\\d\\d',
      ),
    );
    await visitScreen(page, 'my-forecasts-after-trade');

    await tab(page, 'ACTIVITY').click();
    const newForecast = shown(page.getByText('New Forecast', { exact: true })).first();
    await newForecast.waitFor();
    const cards = page.getByRole('heading');
    assert.equal(await shown(cards).first().textContent(), 'New Forecast');
    await shown(page.getByText('ada made a forecast:', { exact: true }))
      .first()
      .waitFor();
    await visitScreen(page, 'activity-after-trade');
    await shown(page.getByRole('link', { name: cup, exact: true }))
      .first()
      .click();
    await back(page).waitFor();
    await shown(page.getByText('Millbrook', { exact: true }))
      .first()
      .waitFor();
    await page.context().close();
  });

  it('opens the comment of an activity row from its REPLY', async () => {
    const page = await signedIn(browser());
    await tab(page, 'ACTIVITY').click();
    const reply = shown(page.getByRole('button', { name: 'REPLY', exact: true })).first();
    await reply.waitFor();
    const box = await reply.boundingBox();
    // The box is null when the button is not visible, so that is tested before the size. Both
    // sides need at least 48 pixels, enough for a finger.
    assert.ok(box && box.width >= 48 && box.height >= 48, `REPLY is ${box?.width}×${box?.height}`);
    await reply.click();
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).waitFor();
    await back(page).waitFor();
    await page.context().close();
  });
});
