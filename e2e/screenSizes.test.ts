/*
 * Measures the app's layout in the browser at several window sizes, with and without system bars,
 * and checks that columns, dialogs and controls keep to their widths and stay in reach. The
 * helpers take rectangles from box and compare them with the viewport in CSS pixels, leaving half
 * a pixel or one for rounding. The tests walk through the app by way of sign-in, list, question
 * and dialog, and wait for a screen before measuring it, since a rectangle read too early would
 * belong to an unfinished layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  alderPark,
  baseUrl,
  cup,
  pressQuestionCard,
  shown,
  signIn,
  tab,
  useBrowser,
  visitScreen,
} from './harness.ts';

/** The widest a list or a detail screen draws its column, and a dialog its card. */
const readableWidth = 720;
/**
 * Also the limit for the SIGN IN button on the sign-in screen.
 */
const dialogWidth = 560;

/**
 * CSS pixels covered at each edge of the window, measured inwards from that edge.
 */
type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * The app as an edge-to-edge Android phone shows it: drawn under the status bar and the
 * navigation bar, whose sizes reach the page as its safe-area insets.
 */
async function openPhone(
  browser: Browser,
  viewport: { width: number; height: number },
  insets: Insets,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // A devtools session exists only in Chromium-based browsers, so these tests cannot run in
  // another engine.
  const devtools = await context.newCDPSession(page);
  // Set before the page loads, so that the first layout already sees the insets.
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto(baseUrl);
  await signIn(page, ada);
  return page;
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; the assertion turns that into a
  // clear failure and lets callers use the box without a check of their own.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

/** Every part of the dialog lies inside the window less the system bars. */
async function assertClearOfBars(
  page: Page,
  dialog: Locator,
  insets: Insets,
  parts: Locator[],
): Promise<void> {
  // viewportSize is null only for a context without a fixed viewport, and the contexts made here
  // set one.
  const { width, height } = page.viewportSize()!;
  // The direct child is measured, not dialog-window itself. There must be exactly one, as
  // Playwright refuses to measure a locator that matches several.
  const content = await box(dialog.getByTestId('dialog-window').locator(':scope > *'));
  assert.ok(content.y >= insets.top, `the dialog starts at ${content.y}, under the status bar`);
  // With a height of 640 and a bottom inset of 48 the content may reach 592, or 592.5 with the
  // rounding allowance.
  assert.ok(
    content.y + content.height <= height - insets.bottom + 0.5,
    `the dialog ends at ${content.y + content.height}, under the navigation bar at ${height - insets.bottom}`,
  );
  assert.ok(content.x >= insets.left && content.x + content.width <= width - insets.right + 0.5);
  for (const part of parts) {
    // A part may be scrolled out of view inside the dialog. Scrolling moves it, so its box is read
    // only afterwards.
    await part.scrollIntoViewIfNeeded();
    const { y, height: partHeight } = await box(part);
    assert.ok(
      y >= insets.top && y + partHeight <= height - insets.bottom + 0.5,
      `${part} is clear`,
    );
  }
}

describe('dialogs under the system bars', () => {
  const browser = useBrowser();
  const small = { width: 360, height: 640 };
  // On the 640 high window this leaves the band from 24 to 592 for a dialog.
  const threeButtons: Insets = { top: 24, bottom: 48, left: 0, right: 0 };

  it('keeps the trade and reply dialogs between the status bar and the navigation bar', async () => {
    const page = await openPhone(browser(), small, threeButtons);
    await pressQuestionCard(page, cup);
    await shown(page.getByRole('button', { name: /^Millbrook / })).click();
    const trade = page.getByRole('dialog');
    await shown(trade.getByRole('button', { name: 'SUBMIT' })).waitFor();
    // Lets the dialog's opening animation settle, so that the boxes are those of its final place.
    await page.waitForTimeout(400);
    await assertClearOfBars(page, trade, threeButtons, [
      trade.getByRole('button', { name: 'Close' }),
      trade.getByLabel('Spend'),
      trade.getByRole('button', { name: 'SUBMIT' }),
    ]);
    await visitScreen(page, 'trade-dialog-under-bars-360x640');
    await trade.getByRole('button', { name: 'Close' }).click();
    // The reply dialog is found by the same role, so the trade dialog has to be gone before the
    // next one is looked for.
    await trade.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await pressQuestionCard(page, alderPark);
    await shown(page.getByRole('button', { name: 'REPLY', exact: true }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: 'Enter your comment', exact: true })).click();
    const reply = page.getByRole('dialog');
    await reply.getByLabel('Your reply').waitFor();
    await page.waitForTimeout(400);
    await assertClearOfBars(page, reply, threeButtons, [
      reply.getByLabel('Your reply'),
      reply.getByRole('button', { name: 'SUBMIT REPLY' }),
    ]);
    await visitScreen(page, 'reply-dialog-under-bars-360x640');
    await page.context().close();
  });
});

/** The rows' column of the shown list (the scroll view's last child, after an empty marker). */
const listColumn = (page: Page) =>
  shown(page.getByTestId('collection-list')).last().locator(':scope > :last-child');

/** The element is no wider than `widest` (nor the window) and centred in the window. */
async function assertColumn(page: Page, locator: Locator, widest: number, what: string) {
  const { width } = page.viewportSize()!;
  const { x, width: columnWidth } = await box(locator);
  // Only an upper limit: in a 1280 wide window a 720 column passes, and so would a narrower one.
  // In a 640 window the limit is the window itself.
  assert.ok(columnWidth <= Math.min(widest, width) + 0.5, `${what} is ${columnWidth} wide`);
  // Space left and right of the column. A 720 column in a 1280 window starts at 280 and leaves
  // 1280 - 280 - 720 = 280 on the other side.
  const margins = [x, width - x - columnWidth];
  assert.ok(
    Math.abs(margins[0] - margins[1]) <= 1,
    `${what} is off centre: ${margins.join(' | ')}`,
  );
}

/** The whole control can be brought into the window and lies inside it there. */
async function assertReachable(page: Page, control: Locator, what: string) {
  await control.scrollIntoViewIfNeeded();
  const { width, height } = page.viewportSize()!;
  const { x, y, width: w, height: h } = await box(control);
  // All four edges count, so a control larger than the window fails even after scrolling.
  assert.ok(
    x >= 0 && y >= 0 && x + w <= width + 0.5 && y + h <= height + 0.5,
    `${what} is out of reach`,
  );
}

describe('every screen size and orientation', () => {
  const browser = useBrowser();
  const noBars: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
  // The first is narrower than readableWidth, so the window sets the limit there; the other three
  // are wider and put the 720 limit to the test. All are wider than dialogWidth.
  const sizes = [
    { name: 'phone-landscape', width: 640, height: 360 },
    { name: 'foldable', width: 840, height: 900 },
    { name: 'tablet-landscape', width: 1280, height: 800 },
    { name: 'tablet-portrait', width: 800, height: 1280 },
  ];

  // One test is registered for each size, so a failure names its size and the other sizes still
  // run.
  for (const size of sizes) {
    it(`keeps lists, detail and dialogs readable and in reach at ${size.width}×${size.height}`, async () => {
      const viewport = { width: size.width, height: size.height };
      const context = await browser().newContext({ viewport });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await assertReachable(page, page.getByRole('button', { name: 'SIGN IN' }), 'SIGN IN');
      await assertColumn(
        page,
        page.getByRole('button', { name: 'SIGN IN' }),
        dialogWidth,
        'SIGN IN',
      );
      await visitScreen(page, `sign-in-${size.name}`);
      await signIn(page, ada);

      await listColumn(page).waitFor();
      await assertColumn(page, listColumn(page), readableWidth, 'the questions list');
      const tabBar = shown(page.getByTestId('tab-bar'));
      const bar = await box(tabBar);
      // Unlike the columns, the bar has to fill the whole width, however wide the window is.
      assert.equal(Math.round(bar.width), size.width, 'the tab bar spans the window');
      assert.ok(bar.y + bar.height <= size.height + 0.5, 'the tab bar is in the window');
      for (const name of ['QUESTIONS', 'ACTIVITY', 'MY FORECASTS', 'SETTINGS']) {
        await assertReachable(page, tab(page, name), name);
      }
      await visitScreen(page, `questions-${size.name}`);

      await pressQuestionCard(page, cup);
      await shown(page.getByRole('button', { name: /^Millbrook / })).waitFor();
      // The same locator now finds the question's column, because it picks the list that is shown.
      // Waiting for the Millbrook button first makes sure that is no longer the questions list.
      await assertColumn(page, listColumn(page), readableWidth, 'the question');
      await visitScreen(page, `question-${size.name}`);

      await shown(page.getByRole('button', { name: /^Millbrook / })).click();
      const trade = page.getByRole('dialog');
      await shown(trade.getByRole('button', { name: 'SUBMIT' })).waitFor();
      await page.waitForTimeout(400);
      await assertColumn(
        page,
        trade.getByTestId('dialog-window').locator(':scope > *'),
        dialogWidth,
        'the trade dialog',
      );
      await assertReachable(page, trade.getByRole('button', { name: 'SUBMIT' }), 'SUBMIT');
      await visitScreen(page, `trade-${size.name}`);
      await trade.getByRole('button', { name: 'Close' }).click();
      await trade.waitFor({ state: 'detached' });

      // The tab leads from the open question back to the list, where the next card is pressed.
      await tab(page, 'QUESTIONS').click();
      await pressQuestionCard(page, alderPark);
      const poolBar = shown(page.getByTestId('pool-summary'));
      await poolBar.waitFor();
      await assertColumn(page, poolBar, readableWidth, "the pool's bar");
      await assertReachable(page, poolBar.getByRole('button', { name: 'SUBMIT' }), 'SUBMIT');
      await visitScreen(page, `pool-${size.name}`);

      await tab(page, 'SETTINGS').click();
      // The button may lie below the edge of a low window such as 360; it is enough that scrolling
      // brings it fully into view.
      await assertReachable(page, page.getByRole('button', { name: 'Log Out' }), 'Log Out');
      await visitScreen(page, `settings-${size.name}`);
      await context.close();
    });
  }

  it('keeps a phone on its side clear of the buttons at its edge', async () => {
    // Gives top 24, right 48 and zero elsewhere, so the tab bar below has to end by 640 - 48 =
    // 592.
    const insets: Insets = { ...noBars, top: 24, right: 48 };
    const page = await openPhone(browser(), { width: 640, height: 360 }, insets);
    const bar = await box(shown(page.getByTestId('tab-bar')));
    assert.ok(bar.x + bar.width <= 640 - insets.right + 0.5, 'the tab bar ends before the buttons');
    await assertReachable(page, tab(page, 'SETTINGS'), 'SETTINGS');
    await visitScreen(page, 'questions-landscape-side-buttons');
    await page.context().close();
  });
});
