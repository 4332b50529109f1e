import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from './compress.ts';
import { LARGE_SITE_QUESTIONS } from './seed.ts';
import { startDemoSite, type DemoSite } from './server.ts';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

let site: DemoSite;
let dir: string;
/**
 * The sentence has 27 characters and is repeated 200 times, so the script is a little over 5,400
 * characters and compresses very well.
 */
const script = `console.log(${JSON.stringify('a fairly repetitive script '.repeat(200))});`;
/**
 * The leading slash lets the same string serve as the request path and, through path.join, as a
 * place inside the temporary folder.
 */
const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * Resolves with the body exactly as it came over the wire, since node:http does not decompress.
 * The address is fixed, and the host argument only fills the Host header, so no name has to
 * resolve. With agent false each request has a connection of its own.
 */
function get(host: string, pathname: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: site.port,
        path: pathname,
        headers: { Host: `${host}:${site.port}`, ...headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (buffer: Buffer) => chunks.push(buffer));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever Content-Encoding the answer names; a body without one is read as plain UTF-8.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') {
    return brotliDecompressSync(answer.body).toString('utf8');
  }
  if (encoding === 'gzip') {
    return gunzipSync(answer.body).toString('utf8');
  }
  return answer.body.toString('utf8');
}

/**
 * Takes the token from the control's state instead of signing in, so no password is needed. An
 * e-mail the state does not hold makes this throw.
 */
async function tokenOf(email: string): Promise<string> {
  const state = JSON.parse(decoded(await get('127.0.0.1', '/__control/state')));
  return state.users.find((user: { email: string }) => user.email === email).access_token;
}

function reset(body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: site.port,
        path: '/__control/reset',
        method: 'POST',
        agent: false,
      },
      (res) => {
        // The body is not wanted, but it must be drained: an unread response never reaches its end
        // event and the promise would hang.
        res.resume();
        res.on('end', () => resolve(res.statusCode!));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'demo-serving-'));
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><p>app</p>');
  await writeFile(path.join(dir, hashedScript), script);
  await writeFile(path.join(dir, 'favicon.ico'), 'icon');
  // Port 0 asks the system for a free port; site.port holds the real number afterwards. The files
  // must be in place for the requests that follow.
  site = await startDemoSite({ port: 0, staticDir: dir });
});

after(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

describe('serving like a real site', () => {
  test('Accept-Encoding: brotli first, gzip next, nothing refused', () => {
    // Pairs of a header and the encoding chosen for it. A weight of 0 refuses an encoding, so
    // 'br;q=0, gzip;q=0.5' falls to gzip, while '*' accepts anything and gets brotli.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['gzip;q=0', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) {
      assert.equal(acceptedEncoding(header), expected, header);
    }
  });

  test('scripts come compressed when asked, the same bytes either way', async () => {
    for (const encoding of ['br', 'gzip']) {
      const answer = await get('127.0.0.1', hashedScript, { 'Accept-Encoding': encoding });
      assert.equal(answer.headers['content-encoding'], encoding);
      // Content-Length has to count the compressed bytes, not those of the script; a larger number
      // would leave the client waiting.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      // A fifth of the script is about 1,083 bytes.
      assert.ok(answer.body.length < script.length / 5, `${encoding} is not smaller`);
      assert.equal(decoded(answer), script);
      // Without Vary, a shared cache could hand a compressed copy to a client that never asked for
      // one.
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
    }
    const plain = await get('127.0.0.1', hashedScript);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), script);
  });

  test('hashed files are kept a year, the page is checked again each time', async () => {
    // 31536000 seconds are 365 days. That suits a file whose name changes with its content; the
    // favicon keeps its name, so it gets an hour.
    const cases: [string, RegExp][] = [
      [hashedScript, /max-age=31536000.*immutable/],
      ['/', /no-cache/],
      ['/favicon.ico', /^public, max-age=3600$/],
    ];
    for (const [pathname, expected] of cases) {
      const answer = await get('127.0.0.1', pathname);
      assert.equal(answer.status, 200, pathname);
      assert.match(String(answer.headers['cache-control']), expected, pathname);
    }
    const page = await get('127.0.0.1', '/');
    // Sending the page's ETag back must give 304 with no body, which is what makes checking on
    // each visit cheap.
    const again = await get('127.0.0.1', '/', { 'If-None-Match': String(page.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test("a site's own address serves the web build beside its API", async () => {
    // No such file exists in the folder, so the index page answers. The /api path below is kept
    // from the web build and reaches the API, which wants a token.
    const page = await get('acme.localhost', '/questions/2');
    assert.equal(page.status, 200);
    assert.equal(decoded(page), '<!DOCTYPE html><p>app</p>');
    const api = await get('acme.localhost', '/api/v1/me');
    assert.equal(api.status, 401);
    assert.match(String(api.headers['content-type']), /json/);
  });

  test('the App Links statement is served, well formed, for the app that ships', async () => {
    const app = JSON.parse(
      await readFile(path.join(import.meta.dirname, '..', 'app.json'), 'utf8'),
    );
    // The loopback names and the sites' own addresses are handled by separate functions, each with
    // its own branch for this path, so both are asked.
    for (const host of ['localhost', 'acme.localhost']) {
      const answer = await get(host, '/.well-known/assetlinks.json');
      assert.equal(answer.status, 200, host);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const [statement, ...others] = JSON.parse(decoded(answer));
      assert.equal(others.length, 0);
      assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
      assert.equal(statement.target.namespace, 'android_app');
      assert.equal(statement.target.package_name, app.expo.android.package);
      assert.equal(statement.target.sha256_cert_fingerprints.length, 1);
      // One pair of hex digits and 31 more after colons: the 32 bytes of a SHA-256 digest.
      assert.match(statement.target.sha256_cert_fingerprints[0], /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    }
  });

  test('API answers are compressed when large enough, small ones are not', async () => {
    const token = await tokenOf('ada@example.com');
    // Brotli is named last here and is still chosen, as the order in the header does not decide
    // between equal weights.
    const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' };
    const page = await get('acme.localhost', '/api/v1/questions?page=1', headers);
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(decoded(page)).questions.length, 10);
    const refused = await get('acme.localhost', '/api/v1/me', { 'Accept-Encoding': 'br' });
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.equal(refused.status, 401);
  });

  test('the large seed gives Acme 2,000 questions, newest first across 200 pages', async () => {
    // An unknown seed name is refused before the known one is loaded.
    assert.equal(await reset({ seed: 'huge' }), 400);
    assert.equal(await reset({ seed: 'large' }), 200);
    const auth = { Authorization: `Bearer ${await tokenOf('ada@example.com')}` };
    const state = JSON.parse(decoded(await get('127.0.0.1', '/__control/state')));
    assert.ok(state.counts.questions > LARGE_SITE_QUESTIONS);
    const first = JSON.parse(decoded(await get('acme.localhost', '/api/v1/questions', auth)));
    assert.equal(first.questions[0].name, 'Will the zoo open the new aviary?');
    const last = JSON.parse(
      decoded(await get('acme.localhost', '/api/v1/questions?page=200', auth)),
    );
    assert.equal(last.questions.length, 10);
    // Page 200 ends at question 200 × 10 = 2,000, so page 201 is an empty list and not an error.
    const beyond = JSON.parse(
      decoded(await get('acme.localhost', '/api/v1/questions?page=201', auth)),
    );
    assert.equal(beyond.questions.length, 0);
    const ids = new Set(
      [...first.questions, ...last.questions].map((question: { id: number }) => question.id),
    );
    // Ten ids from each of the two pages make 20 only if no question is on both.
    assert.equal(ids.size, 20);
    assert.equal(await reset({}), 200);
    const standard = JSON.parse(decoded(await get('127.0.0.1', '/__control/state')));
    assert.ok(standard.counts.questions < 100);
  });
});
