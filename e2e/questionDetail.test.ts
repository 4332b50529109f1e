import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  cup,
  demo,
  openApp,
  pressQuestionCard,
  questionCard,
  shown,
  signIn,
  useBrowser,
  visitScreen,
  until,
} from './harness.ts';

// Question 17: a description full of links of every kind, three answers, one comment thread.
const descriptionText = 'to vote on the future of Alder Park.';
const ownPageLink = "The council's briefing page";
const ownPageText = 'The council will choose between keeping the park';
// Anchors whose address is no web address: their text shows, nothing opens.
const notLinks = ['A script link that must not run'];
// A relative link to one of the site's questions, and that question.
const relatedLink = 'Our related question';
const related = 'Which features ship in the spring release?';

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const infoBar = (page: Page) => page.getByRole('button', { name: 'QUESTION INFO', exact: true });

/**
 * Whether the text is on screen for the user. The folded description keeps its size inside a
 * clipping box of no height, which Playwright still counts as visible; so look at what the page
 * draws at the text's centre instead.
 */
function drawn(locator: Locator): Promise<boolean> {
  // The box is in viewport coordinates, which is also what elementFromPoint takes: a box at x 20,
  // 100 wide, is probed at x 70. A centre outside the viewport gives null and counts as not drawn,
  // so the element has to be in view for a true answer.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // contains is true for the element itself as well as for its descendants, so a link at the
    // centre still counts; a clipping parent or something laid over the text does not.
    return top !== null && element.contains(top);
  });
}

/**
 * The tabs must be there before the card is pressed, and Back and the name must show before the
 * page is handed over. The caller has to close the page's context.
 */
async function openQuestion(browser: Browser, name: string): Promise<Page> {
  const page = await openApp(browser);
  await signIn(page, ada);
  await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
  await pressQuestionCard(page, name);
  await back(page).waitFor();
  await shown(page.getByText(name, { exact: true })).waitFor();
  return page;
}

describe('the question detail', () => {
  const browser = useBrowser();

  it('opens from its card with the folded info, the answers and the comments', async () => {
    const page = await openQuestion(browser(), alderPark);
    await shown(infoBar(page)).waitFor();
    assert.equal(await infoBar(page).getAttribute('aria-expanded'), 'false');
    await shown(page.getByText('Answer', { exact: true }))
      .first()
      .waitFor();
    // An opinion pool's answer line holds a box named after the answer.
    for (const answer of ['Keep the park', 'Sell the site']) {
      await shown(page.getByLabel(`${answer}, percent`)).waitFor();
    }
    await shown(page.getByText('dmitri said:', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .waitFor();
    await visitScreen(page, 'detail-opened');
    await page.context().close();
  });

  it('folds the description open and shut from the info bar', async () => {
    const page = await openQuestion(browser(), alderPark);
    const description = page.getByText(descriptionText, { exact: false });
    // Laid out while folded, but not drawn.
    await description.waitFor({ state: 'attached' });
    assert.equal(await drawn(description), false, 'the folded description is drawn');
    await shown(page.getByRole('heading', { name: alderPark, level: 1 })).waitFor();
    // Folded, its links are neither read out nor reached with Tab.
    const link = page.getByRole('link', { name: ownPageLink });
    // Role queries leave out what is hidden from assistive technology, so the count is 0 although
    // the text is attached.
    assert.equal(await link.count(), 0);
    await infoBar(page).focus();
    await page.keyboard.press('Tab');
    const inDescription = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid="question-description"]') != null,
      );
    assert.equal(await inDescription(), false, 'Tab reached into the folded description');
    await infoBar(page).click();
    await until(() => drawn(description), 'the opened description is not drawn');
    assert.equal(await infoBar(page).getAttribute('aria-expanded'), 'true');
    assert.equal(await link.count(), 1);
    await visitScreen(page, 'detail-info-open');
    await infoBar(page).click();
    await until(async () => !(await drawn(description)), 'the shut description is still drawn');
    await visitScreen(page, 'detail-info-shut');
    await page.context().close();
  });

  it('opens a web link in the web page screen and back returns to the question', async () => {
    const page = await openQuestion(browser(), alderPark);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await infoBar(page).click();

    // Only web addresses are links; these stay on the question, and no script runs.
    for (const text of notLinks) {
      assert.equal(await page.getByRole('link', { name: text }).count(), 0);
      await page.getByText(text, { exact: true }).click();
    }
    await page.waitForTimeout(500);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await back(page).filter({ visible: true }).count(), 1);
    assert.deepEqual(dialogs, []);

    await page.getByRole('link', { name: ownPageLink }).click();
    await page.frameLocator('iframe').getByText(ownPageText, { exact: false }).waitFor();
    await visitScreen(page, 'detail-web-page');
    await shown(back(page)).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await shown(page.getByText(alderPark, { exact: true })).waitFor();

    // A relative link to one of the site's questions opens it in the app, not as a page.
    await page.getByRole('link', { name: relatedLink }).click();
    await shown(page.getByText(related, { exact: true })).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.match(new URL(page.url()).pathname, /^\/questions\/3$/);
    await shown(back(page)).click();
    await shown(page.getByText(alderPark, { exact: true })).waitFor();
    await page.context().close();
  });

  it('draws pictures at a path on the site and pasted inline', async () => {
    const page = await openQuestion(browser(), cup);
    await infoBar(page).click();
    const site = new URL(page.url());
    // Each key is the start of a picture's src and each value words the failure message. The port
    // is taken from the page's own address, so the test does not depend on a fixed one.
    const pictures = {
      [`http://${demo.acme}:${site.port}/demo-images/globe.png`]: 'a path on the site',
      'data:image/png;base64,': 'pasted inline',
    };
    for (const [start, what] of Object.entries(pictures)) {
      const picture = page.locator(`img[src^="${start}"]`);
      await picture.waitFor({ state: 'attached' });
      // naturalWidth stays 0 while a picture is loading and when it fails, so being attached is
      // not proof enough.
      await until(
        () => picture.evaluate((element) => (element as HTMLImageElement).naturalWidth > 0),
        `the picture ${what} did not load`,
      );
    }
    await page.waitForTimeout(600);
    await visitScreen(page, 'detail-pictures');
    await page.context().close();
  });

  it('goes back to the list, and a market answer opens its card until Close', async () => {
    const page = await openQuestion(browser(), cup);
    await shown(page.getByText('Price', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: /^Millbrook / })).click();
    const card = page.getByRole('dialog');
    const close = card.getByRole('button', { name: 'Close', exact: true });
    await shown(close).waitFor();
    // The name heads the card, and the preview under SUBMIT names it again.
    await card.getByText('Millbrook', { exact: true }).first().waitFor();
    // The card fades in; let it settle for the picture.
    await page.waitForTimeout(400);
    await visitScreen(page, 'detail-market-card');
    await close.click();
    // Back is pressed only once the card is gone, so that the press acts on the question and not
    // on the dialog.
    await card.waitFor({ state: 'hidden' });

    await back(page).click();
    await back(page).waitFor({ state: 'hidden' });
    await shown(questionCard(page, cup)).waitFor();
    await page.context().close();
  });

  it('leads a judged question with its correct answer, and says it is closed', async () => {
    const launch = 'Which month did the product launch happen?';
    const page = await openApp(browser());
    await signIn(page, ada);
    await page.getByRole('tab', { name: 'QUESTIONS' }).waitFor();
    // A locator is a query that runs when used, so this one can be made now and read at the end,
    // once the list is back.
    const pool = questionCard(page, 'Who will chair the standards committee?');
    await pressQuestionCard(page, launch);
    await back(page).waitFor();
    await shown(
      page.getByText('This question is closed for forecasting.', { exact: true }),
    ).waitFor();
    // These counts do not wait; the closed notice above is what shows that the screen has been
    // drawn.
    assert.equal(await page.getByLabel('Rationale').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'SUBMIT', exact: true }).count(), 0);
    await visitScreen(page, 'detail-closed');
    await back(page).click();
    const card = questionCard(page, launch);
    await shown(card).waitFor();
    // A missing label becomes an empty text and fails the match. The judged question must show
    // March at 100%, while the pool below only has to name its answer after Chance.
    assert.match((await card.getAttribute('aria-label')) ?? '', / 100% Chance March /);
    assert.match((await pool.getAttribute('aria-label')) ?? '', / Chance Priya Raman /);
    await page.context().close();
  });
});
