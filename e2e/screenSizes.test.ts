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
  useBrowser,
  visitScreen,
} from './harness.ts';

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
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto(baseUrl);
  await signIn(page, ada);
  return page;
}

async function box(locator: Locator) {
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
  const { width, height } = page.viewportSize()!;
  const content = await box(dialog.getByTestId('dialog-window').locator(':scope > *'));
  assert.ok(content.y >= insets.top, `the dialog starts at ${content.y}, under the status bar`);
  assert.ok(
    content.y + content.height <= height - insets.bottom + 0.5,
    `the dialog ends at ${content.y + content.height}, under the navigation bar at ${height - insets.bottom}`,
  );
  assert.ok(content.x >= insets.left && content.x + content.width <= width - insets.right + 0.5);
  for (const part of parts) {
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
  const threeButtons: Insets = { top: 24, bottom: 48, left: 0, right: 0 };

  it('keeps the trade and reply dialogs between the status bar and the navigation bar', async () => {
    const page = await openPhone(browser(), small, threeButtons);
    await pressQuestionCard(page, cup);
    await shown(page.getByRole('button', { name: /^Millbrook / })).click();
    const trade = page.getByRole('dialog');
    await shown(trade.getByRole('button', { name: 'SUBMIT' })).waitFor();
    await page.waitForTimeout(400);
    await assertClearOfBars(page, trade, threeButtons, [
      trade.getByRole('button', { name: 'Close' }),
      trade.getByLabel('Spend'),
      trade.getByRole('button', { name: 'SUBMIT' }),
    ]);
    await visitScreen(page, 'trade-dialog-under-bars-360x640');
    await trade.getByRole('button', { name: 'Close' }).click();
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
