// The demo site: several forecasting sites told apart by host name, the web build on the
// loopback host names, and a control that makes the next requests fail for tests.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleSite, makeCredential } from './api.ts';
import { hostName, isLoopbackAddress, readJson, sendJson } from './http.ts';
import { drawImages } from './images.ts';
import { escapeHtml, isObject, type Credential, type DemoState } from './model.ts';
import { Renderer } from './render.ts';
import { buildSeed, SEED_NAMES, SEED_USERS, type SeedName } from './seed.ts';
import { serveStatic } from './static.ts';

export type DemoSiteOptions = { port: number; host?: string; staticDir?: string; seed?: SeedName };
export type DemoSite = { port: number; close(): Promise<void> };

// 'lose' does the work and then drops the connection: a change saved whose answer never arrives.
type FailureMode = 'status' | 'html' | 'slow' | 'drop' | 'lose';
type QueuedFailure = {
  mode: FailureMode;
  status: number;
  count: number;
  delayMs: number;
  path: string | undefined;
  // Only requests of this method take the failure; any method when unset.
  method: string | undefined;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);
const MODES = new Set<string>(['status', 'html', 'slow', 'drop', 'lose']);

const PAGES: Record<string, { title: string; body: string }> = {
  'alder-park': {
    title: 'Alder Park briefing',
    body: '<p>The council will choose between keeping the park, building housing on the north lawn, or selling the site.</p>',
  },
  'market-rules': {
    title: 'How markets work',
    body: '<p>Each answer is a stock priced between ₡0 and ₡100. Buy an answer you think is too cheap, short one you think is too dear.</p>',
  },
};

/** On a site's own address, everything but the site's endpoints is the web build. */
function isAppPage(method: string | undefined, pathname: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  return !/^\/(api|oauth|users|__control)(\/|$)/.test(pathname);
}

export async function startDemoSite(options: DemoSiteOptions): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const credentials = new Map<string, Credential>();
  await Promise.all(
    SEED_USERS.map(async (u) => credentials.set(u.key, await makeCredential(u.password))),
  );
  const images = drawImages();
  let state: DemoState = buildSeed(credentials, options.seed);
  let failures: QueuedFailure[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let port = 0;

  // The web build runs on the loopback names and on each site's own address.
  const allowedOrigins = () =>
    new Set([
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
      ...state.sites.map((s) => `http://${s.full_domain}:${port}`),
    ]);

  function takeFailure(pathname: string, method: string): QueuedFailure | undefined {
    const f = failures.find(
      (x) =>
        (x.path === undefined || pathname.startsWith(x.path)) &&
        (x.method === undefined || x.method === method),
    );
    if (!f) return undefined;
    f.count -= 1;
    if (f.count <= 0) failures = failures.filter((x) => x !== f);
    return f;
  }

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!isLoopbackAddress(req.socket.remoteAddress))
      return sendJson(res, 403, { error: 'The control answers the loopback address only' });
    if (pathname === '/__control/state' && req.method === 'GET') {
      return sendJson(res, 200, {
        port,
        sites: state.sites,
        users: state.users.map((u) => ({
          id: u.id,
          email: u.email,
          username: u.username,
          interface_mode: u.interface_mode,
          access_token: u.credential.token,
          site_ids: state.memberships.filter((m) => m.user_id === u.id).map((m) => m.site_id),
        })),
        failures,
        counts: {
          questions: state.questions.length,
          comments: state.comments.length,
          prediction_sets: state.predictionSets.length,
          events: state.events.length,
        },
      });
    }
    if (pathname === '/__control/reset' && req.method === 'POST') {
      // A reset may name a seed (`{ "seed": "large" }`); without one it keeps the site's own.
      const body = await readJson(req);
      const seed = isObject(body) ? body.seed : undefined;
      if (seed !== undefined && !SEED_NAMES.includes(seed as SeedName))
        return sendJson(res, 400, { error: `seed must be one of ${SEED_NAMES.join(', ')}` });
      state = buildSeed(credentials, (seed as SeedName | undefined) ?? options.seed);
      failures = [];
      return sendJson(res, 200, { reset: true });
    }
    if (pathname === '/__control/revoke' && req.method === 'POST') {
      // Ends a user's sign-in everywhere, as an administrator of the site would.
      const body = await readJson(req);
      const user = state.users.find((u) => isObject(body) && u.email === body.email);
      if (!user) return sendJson(res, 404, { error: 'No such user' });
      user.credential = { ...user.credential, token: randomBytes(32).toString('hex') };
      return sendJson(res, 200, { revoked: user.email });
    }
    if (pathname === '/__control/fail' && req.method === 'POST') {
      const body = await readJson(req);
      if (!isObject(body) || typeof body.mode !== 'string' || !MODES.has(body.mode))
        return sendJson(res, 400, { error: 'mode must be one of status, html, slow, drop, lose' });
      const num = (v: unknown, fallback: number) =>
        typeof v === 'number' && Number.isFinite(v) ? v : fallback;
      const f: QueuedFailure = {
        mode: body.mode as FailureMode,
        status: num(body.status, 500),
        count: Math.max(1, Math.floor(num(body.count, 1))),
        delayMs: Math.max(0, num(body.delayMs, 20000)),
        path: typeof body.path === 'string' && body.path !== '' ? body.path : undefined,
        method:
          typeof body.method === 'string' && body.method !== ''
            ? body.method.toUpperCase()
            : undefined,
      };
      if (f.status < 200 || f.status > 599)
        return sendJson(res, 400, { error: 'status must be from 200 to 599' });
      failures.push(f);
      return sendJson(res, 200, { queued: failures });
    }
    sendJson(res, 404, { error: 'Not found' });
  }

  function image(res: ServerResponse, name: string): void {
    const png = images.get(name);
    if (!png) return sendJson(res, 404, { error: 'Not found' });
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(png);
  }

  function infoPage(res: ServerResponse, name: string): void {
    const page = PAGES[name];
    if (!page) return sendJson(res, 404, { error: 'Not found' });
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(page.title)}</title></head><body><h1>${escapeHtml(page.title)}</h1>${page.body}</body></html>`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  }

  function landing(res: ServerResponse): void {
    const rows = state.sites
      .map((s) => `<li>${escapeHtml(s.name)}: http://${s.full_domain}:${port}/</li>`)
      .join('');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Demo site</title></head><body><h1>Demo site</h1><p>No web build is being served.</p><ul>${rows}</ul></body></html>`,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      return sendJson(res, 400, { error: 'Bad request' });
    }
    const name = hostName(req.headers.host);
    const pathname = url.pathname;

    if (LOOPBACK_HOSTS.has(name)) {
      if (pathname.startsWith('/__control/')) return control(req, res, pathname);
      if (pathname.startsWith('/demo-images/')) return image(res, pathname.slice(13));
      if (!options.staticDir) {
        if (pathname === '/') return landing(res);
        return sendJson(res, 404, { error: 'Not found' });
      }
      return serveStatic(req, res, options.staticDir, pathname);
    }

    const site = state.sites.find((s) => s.full_domain === name);
    if (!site) return sendJson(res, 404, { error: `No site is served at ${name || 'this host'}` });

    const origin = req.headers.origin;
    if (origin && allowedOrigins().has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    // Pictures and info pages are not what failure tests aim at, so they never take a failure.
    if (pathname.startsWith('/demo-images/')) return image(res, pathname.slice(13));
    if (pathname.startsWith('/pages/')) return infoPage(res, pathname.slice(7));
    if (options.staticDir && isAppPage(req.method, pathname))
      return serveStatic(req, res, options.staticDir, pathname);

    const failure = takeFailure(pathname, req.method ?? 'GET');
    const answer = () =>
      handleSite({ req, res, url, site, state, render: new Renderer(state, port) });
    if (!failure) return answer();
    switch (failure.mode) {
      case 'status':
        return sendJson(res, failure.status, { error: 'Injected failure', status: failure.status });
      case 'html':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body><h1>Temporarily unavailable</h1></body></html>');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'lose': {
        // The answer starts, then the connection breaks: a browser does not send such a request
        // again by itself, as it may do for a connection that closes before any answer.
        const write = res.write.bind(res);
        res.end = ((chunk?: unknown) => {
          write(String(chunk ?? ' ').slice(0, 1), () => req.socket.destroy());
          return res;
        }) as typeof res.end;
        return answer();
      }
      case 'slow':
        return new Promise((resolve) =>
          later(failure.delayMs, () => {
            if (res.destroyed) return resolve();
            answer().then(resolve, resolve);
          }),
        );
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error', detail: String(error) });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
