import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  ada,
  baseUrl,
  ben,
  cup,
  pressQuestionCard,
  screenshot,
  shown,
  signIn,
  useBrowser,
  visitScreen,
  until,
} from './harness.ts';

// Question 2, the exclusive market with four answers.
const small = { width: 360, height: 640 };

async function openQuestion(
  browser: Browser,
  who: typeof ada,
  viewport: { width: number; height: number } = small,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await signIn(page, who);
  await pressQuestionCard(page, cup);
  await shown(page.getByRole('button', { name: 'Back', exact: true })).waitFor();
  return page;
}

async function openTrade(page: Page, answer: string): Promise<Locator> {
  await shown(page.getByRole('button', { name: new RegExp(`^${answer} `) })).click();
  const dialog = page.getByRole('dialog');
  await shown(dialog.getByRole('button', { name: 'SUBMIT' })).waitFor();
  // The dialog fades in; let it settle.
  await page.waitForTimeout(400);
  return dialog;
}

/** Every figure of a text, as numbers, in the order they come. */
function figures(text: string | null): number[] {
  return [...(text ?? '').matchAll(/-?\d+(?:\.\d+)?/g)].map((match) => Number(match[0]));
}

/** The preview's row of an answer: its name and its "now → after" text. */
async function previewRow(dialog: Locator, answer: string): Promise<string> {
  const name = dialog.getByText(answer, { exact: true }).last();
  const row = name.locator('xpath=..');
  return (await row.textContent()) ?? '';
}

async function pressed(dialog: Locator, bucket: number): Promise<string | null> {
  return dialog.getByRole('button', { name: `${bucket} percent` }).getAttribute('aria-pressed');
}

describe('the trade dialog', () => {
  const browser = useBrowser();

  it('shows a basic forecaster the chosen chance, what the trade does and what it costs', async () => {
    const page = await openQuestion(browser(), ben);
    const dialog = await openTrade(page, 'Millbrook');
    // Nothing is wrong before anything is done.
    assert.equal(await dialog.getByText('Choose a chance first.').count(), 0);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    // In a live region, each press putting the line in afresh, so a screen reader says it again.
    const line = dialog.locator('[aria-live="polite"]').getByText('Choose a chance first.');
    const said = await line.elementHandle();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await line.waitFor();
    assert.equal(await said?.evaluate((node) => node.isConnected), false);

    await dialog.getByRole('button', { name: '70 percent' }).click();
    assert.equal(await dialog.getByText('Choose a chance first.').count(), 0);
    assert.equal(await pressed(dialog, 70), 'true');
    assert.equal(await pressed(dialog, 60), 'false');

    // The traded answer comes first, rising; then the others, falling.
    const traded = figures(await previewRow(dialog, 'Millbrook'));
    assert.equal(traded.length, 2, `one figure now and one after: ${traded}`);
    assert.ok(traded[1] > traded[0], `Millbrook should rise: ${traded}`);
    assert.ok(traded[1] <= 70, 'the default size never passes the chance');
    // The other answers' rows follow once the press's frame is drawn.
    let other: number[] = [];
    await until(async () => {
      other = figures(await previewRow(dialog, 'Harbor City'));
      return other.length === 2 && other[1] < other[0];
    }, `Harbor City should fall: ${other}`);

    const spends = await dialog.getByText(/^This forecast spends /).textContent();
    const [cost, balance, left] = figures(spends);
    assert.ok(cost > 0, spends ?? '');
    assert.equal(Math.round((balance - cost) * 100), Math.round(left * 100), spends ?? '');
    // Capped by the site's limit per forecast: the line says why the chance moves part way.
    const capped = await dialog.getByText(/^A forecast here spends up to /).textContent();
    assert.equal(
      capped,
      `A forecast here spends up to ₡250.00, more the further your chance is from the market's; ` +
        `this one moves Millbrook to ${traded[1].toFixed(1)}%.`,
    );
    assert.equal(await dialog.getByText(/trade/i).count(), 0, 'a basic dialog speaks of forecasts');
    await visitScreen(page, 'trade-dialog-basic-360');

    // A typed chance that is a bucket marks it; any other marks none.
    await dialog.getByLabel('Chance in percent').fill('75');
    assert.equal(await pressed(dialog, 70), 'false');
    assert.equal(await dialog.locator('[aria-pressed="true"]').count(), 0);
    await dialog.getByLabel('Chance in percent').fill('');
    await shown(dialog.getByText('Choose a chance first.', { exact: true })).waitFor();
    // An emptied chance sizes nothing: no move, no spend, nothing in the preview but the market
    // (the other answers' rows follow within a frame).
    await dialog.getByText(/→/).first().waitFor({ state: 'detached' });
    assert.equal(await dialog.getByText(/^(This forecast spends|A forecast here) /).count(), 0);
    await visitScreen(page, 'trade-dialog-emptied-360');

    await dialog.getByRole('button', { name: '20 percent' }).click();
    // Below the price: the answer falls, and the forecast still says what it spends.
    const sold = figures(await previewRow(dialog, 'Millbrook'));
    assert.ok(sold[1] < sold[0], `Millbrook should fall: ${sold}`);
    await shown(dialog.getByText(/^This forecast spends /)).waitFor();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    await page.context().close();
  });

  it('tells a trader a sale from a purchase and says why SUBMIT sends nothing', async () => {
    const againstChance =
      'This trade goes against the chance you chose: change a box or the chance.';
    const page = await openQuestion(browser(), ada);
    const dialog = await openTrade(page, 'Eastfield');
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await dialog.getByRole('button', { name: '10 percent' }).click();
    // Below the price: a sale, which the direction says, while the boxes show sizes alone.
    const sale = await shown(dialog.getByText(/^Sells /)).textContent();
    const [soldShares, takes, left] = figures(sale);
    assert.equal(await dialog.getByRole('radio', { name: 'Sell' }).isChecked(), true);
    assert.equal(await dialog.getByLabel('Quantity').inputValue(), soldShares.toFixed(4));
    // A sale takes from the balance as a purchase does: the Spend box's amount, and what is left.
    const spend = Number(await dialog.getByLabel('Spend').inputValue());
    const available = figures(await dialog.getByText(/^Available balance: /).textContent())[0];
    assert.equal(takes.toFixed(2), spend.toFixed(2), sale ?? '');
    assert.equal(left.toFixed(2), (available - spend).toFixed(2), sale ?? '');
    assert.match(
      sale ?? '',
      /^Sells [\d.]+ shares: the site takes ₡[\d.]+ from your balance now, leaving ₡[\d.]+/,
    );
    await visitScreen(page, 'trade-dialog-sale-360');

    // Shares bought under a chance below the price go against it: SUBMIT says so.
    await dialog.getByRole('radio', { name: 'Buy' }).click();
    await dialog.getByLabel('Quantity').fill('5');
    await shown(dialog.getByText(againstChance, { exact: true })).waitFor();
    await dialog.getByRole('button', { name: '90 percent' }).click();
    await dialog.getByLabel('Quantity').fill('5');
    const purchase = await shown(dialog.getByText(/^Buys /)).textContent();
    const paid = Number(await dialog.getByLabel('Spend').inputValue());
    assert.match(
      purchase ?? '',
      new RegExp(
        `^Buys 5\\.0000 shares: the site takes ₡${paid.toFixed(2)} from your balance now, ` +
          'leaving ₡[\\d.]+; they pay ₡500\\.00 if this happens\\.$',
      ),
    );
    // The traded answer's price, now and after, in the preview's first row.
    const price = figures(await previewRow(dialog, 'Eastfield'));
    assert.equal(price[1].toFixed(2), await dialog.getByLabel('Final Price').inputValue());
    assert.ok(price[1] > price[0]);

    await dialog.getByLabel('Spend').fill('abc');
    await shown(dialog.getByText('Spend is not a number.', { exact: true })).waitFor();
    const balanceText = await dialog.getByText(/^Available balance: /).textContent();
    const balance = /₡[\d.]+$/.exec(balanceText ?? '')?.[0];
    await dialog.getByLabel('Spend').fill(balance?.slice(1) ?? '');
    const overBalance = `A trade must cost less than your available balance of ${balance}.`;
    await shown(dialog.getByText(overBalance, { exact: true })).waitFor();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await visitScreen(page, 'trade-dialog-blocked-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await visitScreen(page, 'trade-dialog-blocked-390');
    assert.equal(posts.length, 0, `sent ${posts.join(', ')}`);

    await dialog.getByLabel('Spend').fill('12');
    assert.equal(await dialog.getByText(overBalance).count(), 0);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await shown(page.getByText('Your forecast was saved!', { exact: true })).waitFor();
    assert.equal(posts.filter((url) => url.includes('prediction_sets')).length, 1);
    await page.context().close();
  });

  it("closes the dialog with the browser's Back and stays on the question", async () => {
    const page = await openQuestion(browser(), ben);
    const path = new URL(page.url()).pathname;
    const question = shown(page.getByText(cup, { exact: true })).first();
    await openTrade(page, 'Westport');
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await question.waitFor();
    assert.equal(new URL(page.url()).pathname, path);
    // Closed by its own button, the dialog leaves nothing behind: one Back leaves the question.
    const dialog = await openTrade(page, 'Westport');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    assert.equal(new URL(page.url()).pathname, path);
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Back', exact: true })).waitFor({
      state: 'detached',
    });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  it('fits "100" in the chance box on a phone 320 wide, with room for larger text', async () => {
    const page = await openQuestion(browser(), ben, { width: 320, height: 640 });
    const dialog = await openTrade(page, 'Millbrook');
    await dialog.getByRole('button', { name: '100 percent' }).click();
    const box = dialog.getByLabel('Chance in percent');
    assert.equal(await box.inputValue(), '100');
    const fit = await box.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return undefined;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: context.measureText(input.value).width, room };
    });
    assert.ok(fit, 'no canvas to measure with');
    // Android's font scale of 1.3 draws the same digits 1.3 times as wide.
    assert.ok(1.3 * fit.text <= fit.room, `"100" is ${fit.text} wide in ${fit.room}`);
    // Not checked for tap targets: at 320 the eleven buckets are 42 wide, as they always were.
    await screenshot(page, 'trade-dialog-100-320');
    await page.context().close();
  });
});
