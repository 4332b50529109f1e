import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startDemoSite } from '../demo-site/server.ts';
import { baseUrl, useBrowser } from './harness.ts';

// The web build npm run export:web makes, with no demo site to speak to: the journeys' page, as
// built for the demo, is the page it ships, and the app in it speaks to the service over https.

const root = path.join(import.meta.dirname, '..');

describe('the web build that ships', () => {
  const browser = useBrowser();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'release-web-'));
  let site: Awaited<ReturnType<typeof startDemoSite>> | undefined;

  before(async () => {
    // What npm run export:web runs, into a folder of its own.
    const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    execSync(scripts['export:web'].replaceAll('dist-web', outDir), {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH}`,
      },
    });
    site = await startDemoSite({ port: 0, staticDir: outDir });
  });
  after(async () => {
    await site?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it("is the journeys' page: one start script and both faces preloaded", async () => {
    const page = async (url: string) =>
      (await (await fetch(url)).text()).replace(/index-[0-9a-f]{32}\.js/g, 'index.js');
    const shipped = await page(`http://127.0.0.1:${site?.port}/`);
    assert.equal(shipped, await page(baseUrl));
    assert.equal([...shipped.matchAll(/<script src=/g)].length, 1);
    assert.equal([...shipped.matchAll(/rel="preload"[^>]+as="font"/g)].length, 2);
  });

  it("signs in at the site's own address over https, on the default port", async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Nothing leaves the browser: the site's answer is made here.
    const asked: string[] = [];
    await context.route(/^https?:\/\/[^/]*kestrova\.com(:\d+)?\//, (route) => {
      asked.push(`${route.request().method()} ${route.request().url()}`);
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
        body: JSON.stringify({ error: 'invalid_grant' }),
      });
    });
    await page.goto(`http://127.0.0.1:${site?.port}/`);
    await page.getByLabel('Domain').fill('acme.kestrova.com');
    await page.getByLabel('Email').fill('ada@example.com');
    await page.getByLabel('Password').fill('ada-forecasts');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('There was an error logging you in.').waitFor();
    assert.deepEqual(asked, ['POST https://acme.kestrova.com/oauth/token']);
    await context.close();
  });
});
