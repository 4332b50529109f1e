// A keystroke in the trade dialog of a market with many answers, in headless Chromium slowed to
// a phone's pace: from the key to the end of the frame that shows what it changed.
import { launch, resetSite } from './browser.mjs';

const acme = 'acme.localhost';
/** Chromium at a quarter of this machine's speed, as a mid-range phone runs the app. */
const CPU_SLOWDOWN = 4;
/** One frame at 60 Hz. */
const FRAME = 1000 / 60;

/** The web vault's entry for ada (a trader) on Acme, as a sign-in would have left it. */
async function traderSignIn(port) {
  const response = await fetch(`http://127.0.0.1:${port}/__control/state`);
  const state = await response.json();
  const ada = state.users.find((user) => user.email === 'ada@example.com');
  const credential = { email: ada.email, domain: acme, accessToken: ada.access_token };
  return JSON.stringify({ username: ada.email, password: JSON.stringify(credential) });
}

/**
 * Times every key pressed from now on, as the browser's Event Timing gives it (what Chromium's
 * responsiveness figures are made of): from the key's event to the next paint after it was
 * handled. The browser reports only keys that took at least 16 ms: a key it leaves out was
 * painted within a frame. Durations come in steps of 8 ms.
 */
function timeKeys() {
  window.__keys = 0;
  window.__slowKeys = [];
  addEventListener('keydown', () => (window.__keys += 1), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') window.__slowKeys.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/**
 * Opens the large seed's market of many answers as a trader, chooses a chance on one answer
 * and types into Spend, a key at a time with a pause between, `rounds` times over: digits, a
 * decimal comma, more digits, then back to an empty box. `showAll` first unfolds the preview's
 * rows of every other answer.
 */
export async function keystrokeBench({ appPort, marketId, answerName, showAll, rounds = 4 }) {
  await resetSite(appPort, 'large');
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      ['kestrova.credential', await traderSignIn(appPort)],
    );
    const page = await context.newPage();
    await page.goto(`http://${acme}:${appPort}/questions/${marketId}`);
    const row = page.getByRole('button', { name: new RegExp(`^${answerName} `) });
    await row.first().click({ timeout: 60000 });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '50 percent' }).click();
    if (showAll) {
      await dialog.getByRole('button', { name: /^Show all \d+ other answers$/ }).click();
    }
    const spend = dialog.getByLabel('Spend');
    await spend.fill('');
    await spend.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(timeKeys);
    const keys = [...'125,5', ...Array(5).fill('Backspace')];
    for (let round = 0; round < rounds; round += 1) {
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.waitForTimeout(150);
      }
    }
    await page.waitForTimeout(500);
    const { keys: pressed, slow } = await page.evaluate(() => ({
      keys: window.__keys,
      slow: window.__slowKeys,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    // Keys the browser did not report took less than 16 ms: they count as one frame.
    const times = [...Array(Math.max(0, pressed - slow.length)).fill(FRAME), ...slow];
    return {
      keys: pressed,
      withinFrame: times.filter((ms) => ms <= FRAME).length,
      median: percentile(times, 0.5),
      p90: percentile(times, 0.9),
      max: Math.max(...times),
    };
  } finally {
    await browser.close();
  }
}
