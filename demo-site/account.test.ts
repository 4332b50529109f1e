/*
 * Checks the privacy policy and account deletion pages over real HTTP, against a demo site started
 * for this file. One server is shared by the tests and its state is reset before each, so a test
 * may delete an account without spoiling the next. Requests go through send, which names the site
 * in the Host header; tokenOf signs in on top of it.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ACCOUNT_DELETION_PATH, FORMER_FORECASTER, PRIVACY_POLICY_PATH } from './account.ts';
import { startDemoSite, type DemoSite } from './server.ts';

let site: DemoSite;

/** One request to a host of the demo site; a form is sent url-encoded, as a browser sends it. */
function send(
  host: string,
  pathname: string,
  { form, json, token }: { form?: Record<string, string>; json?: unknown; token?: string } = {},
): Promise<{ status: number; type: string; text: string }> {
  // The body decides the method: with neither form nor json the request is a GET, otherwise a
  // POST, and form wins if both are given. An empty object still makes a POST, as the reset below
  // needs, because {} is truthy and is sent as its two characters.
  const body = form ? new URLSearchParams(form).toString() : json ? JSON.stringify(json) : '';
  const headers: Record<string, string> = { Host: `${host}:${site.port}` };
  if (body !== '') {
    headers['Content-Type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
  }
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  }
  const method = body === '' ? 'GET' : 'POST';
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: site.port, method, path: pathname, headers, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Resolves whatever the status, so that tests can assert a 401 or a 404.
        res.on('end', () =>
          resolve({ status: res.statusCode!, type: String(res.headers['content-type']), text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const ada = { email: 'ada@example.com', password: 'ada-forecasts' };

async function tokenOf(host: string, who: typeof ada) {
  const answer = await send(host, '/oauth/token', { json: { ...who, grant_type: 'password' } });
  return {
    status: answer.status,
    token: answer.status === 200 ? JSON.parse(answer.text).access_token : '',
  };
}

before(async () => {
  // Port 0 lets the system choose a free port; send reads the real one from site.port.
  site = await startDemoSite({ port: 0 });
});

after(() => site.close());

beforeEach(() => send('127.0.0.1', '/__control/reset', { json: {} }));

describe('the pages the store listing points at', () => {
  test('the privacy policy is served on the loopback names and on every site', async () => {
    for (const host of ['127.0.0.1', 'acme.localhost', 'globex.localhost']) {
      const page = await send(host, PRIVACY_POLICY_PATH);
      assert.equal(page.status, 200);
      assert.match(page.type, /^text\/html/);
      assert.match(page.text, /Keystore/);
      assert.match(page.text, new RegExp(ACCOUNT_DELETION_PATH));
    }
  });

  test('the account page deletes an account only for its own e-mail, password and a ticked box', async () => {
    // Taken before the attempts below, so that the same token can show afterwards that the refused
    // ones left the account in place.
    const { token } = await tokenOf('acme.localhost', ada);
    const form = await send('acme.localhost', ACCOUNT_DELETION_PATH);
    assert.equal(form.status, 200);
    assert.match(form.text, /name="password"/);
    assert.equal((await send('127.0.0.1', ACCOUNT_DELETION_PATH)).status, 404);

    // Each refused form fails on one point: here the password is wrong and the box ticked (401),
    // next the password is right and confirm is absent (422).
    const wrong = await send('acme.localhost', ACCOUNT_DELETION_PATH, {
      form: { ...ada, password: 'not-it', confirm: 'yes' },
    });
    assert.equal(wrong.status, 401);
    const unticked = await send('acme.localhost', ACCOUNT_DELETION_PATH, { form: ada });
    assert.equal(unticked.status, 422);
    assert.equal((await send('acme.localhost', '/api/v1/me', { token })).status, 200);

    const deleted = await send('acme.localhost', ACCOUNT_DELETION_PATH, {
      form: { ...ada, confirm: 'yes' },
    });
    assert.equal(deleted.status, 200);
    assert.match(deleted.text, /has been deleted/);
  });

  test('a deleted account signs in nowhere, and what it wrote stays under no one’s name', async () => {
    // Issued before the deletion: the loop checks that this older token is refused as well as a
    // new sign-in.
    const { token } = await tokenOf('acme.localhost', ada);
    await send('acme.localhost', ACCOUNT_DELETION_PATH, { form: { ...ada, confirm: 'yes' } });
    for (const host of ['acme.localhost', 'globex.localhost']) {
      assert.equal((await send(host, '/api/v1/me', { token })).status, 401);
      assert.equal((await tokenOf(host, ada)).status, 401);
    }
    const { token: ben } = await tokenOf('acme.localhost', {
      email: 'ben@example.com',
      password: 'ben-forecasts',
    });
    const comments = await send('acme.localhost', '/api/v1/comments?commentable_id=17', {
      token: ben,
    });
    assert.equal(comments.status, 200);
    // The quotes match the name only as a whole JSON string, so a longer text that merely contains
    // it does not fail the test.
    assert.doesNotMatch(comments.text, /"ada"/);
    assert.match(comments.text, new RegExp(FORMER_FORECASTER));
    // The address can make a new account.
    const again = await send('acme.localhost', '/users', {
      json: { user: { email: ada.email, username: 'ada2', password: 'another-password' } },
    });
    assert.equal(again.status, 201);
  });
});
