/*
 * Redirects the app's request for its own forecaster to a second local server and checks that the
 * app neither shows that server's forecaster nor sends its token there. Two records are kept:
 * startElsewhere notes the Authorization header of each request reaching it, and the browser
 * context notes host and header of what the page sends. A normal sign-in comes first to learn the
 * token; then failNext arms the redirect and a reload sets it off.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  ada,
  alderPark,
  baseUrl,
  demo,
  failNext,
  questionCard,
  shown,
  signIn,
  tab,
  useBrowser,
} from './harness.ts';

/**
 * baseUrl has to name its port: for a scheme's default port URL gives an empty string, which would
 * become 0 here.
 */
const port = Number(new URL(baseUrl).port);

/** Another loopback origin that answers anything, readable from any page, as a forecaster. */
async function startElsewhere() {
  const authorizations: string[] = [];
  const server: Server = createServer((req, res) => {
    // A request without the header is noted as an empty string, so the array's length also counts
    // requests, preflights included.
    authorizations.push(req.headers.authorization ?? '');
    // With these headers the browser lets any page read the answer, so a pass cannot be owed to
    // CORS blocking it.
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type',
      'Content-Type': 'application/json',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers).end();
      return;
    }
    res.writeHead(200, headers).end(
      JSON.stringify({
        username: 'mallory',
        email: 'mallory@elsewhere.example',
        interface_mode: 'basic_interface',
        memberships: [
          {
            id: 90,
            site_id: 90,
            site: { id: 90, name: 'Elsewhere', full_domain: 'elsewhere.localhost' },
          },
        ],
      }),
    );
  });
  // Port 0 lets the system pick a free one, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, authorizations, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('an answer that ends on another origin', () => {
  let elsewhere: Awaited<ReturnType<typeof startElsewhere>>;
  before(async () => {
    elsewhere = await startElsewhere();
  });
  after(() => elsewhere.close());
  const browser = useBrowser();

  it('is never taken for the forecaster at start, and the token never follows it', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const sent: { host: string; authorization: string }[] = [];
    context.on('request', (request) => {
      void request.allHeaders().then((headers) => {
        sent.push({
          host: new URL(request.url()).host,
          authorization: headers.authorization ?? '',
        });
      });
    });
    await page.goto(`http://${demo.acme}:${port}/`);
    await signIn(page, ada);
    await shown(questionCard(page, alderPark)).waitFor();
    const token = sent.find((request) => request.authorization !== '')?.authorization ?? '';
    assert.ok(token?.startsWith('Bearer '));

    // Armed only after the sign-in is complete, so that the reload's request meets the redirect
    // and not one made while signing in.
    await failNext({
      mode: 'redirect',
      method: 'GET',
      path: '/api/v1/me',
      location: `${elsewhere.origin}/api/v1/me`,
    });
    await page.reload();
    const tryAgain = page.getByRole('button', { name: 'TRY AGAIN', exact: true });
    // The reload may end at the retry button or straight in the app. Either is accepted, and both
    // paths lead on to SETTINGS.
    await Promise.race([tryAgain.waitFor(), shown(tab(page, 'SETTINGS')).waitFor()]);
    if (await tryAgain.isVisible()) {
      await tryAgain.click();
    }
    await shown(tab(page, 'SETTINGS')).click();
    await shown(page.getByRole('radio').first()).waitFor();
    assert.equal(await page.getByText('Elsewhere').count(), 0);
    assert.equal(await page.getByText(/mallory/).count(), 0);
    assert.equal(
      await shown(page.getByRole('radio', { name: 'Acme Forecasting', exact: true })).count(),
      1,
    );

    // The redirect was followed (the browser's fetch does for a GET), without the token.
    assert.ok(elsewhere.authorizations.length >= 1);
    assert.ok(!elsewhere.authorizations.includes(token));
    const acmeHost = `${demo.acme}:${port}`;
    // The token still carries its Bearer prefix, so whole header values are compared. This covers
    // every host but the site's own, not just the second server.
    assert.deepEqual(
      sent.filter((request) => request.authorization === token && request.host !== acmeHost),
      [],
    );
    await context.close();
  });
});
