// The demo site: several forecasting sites told apart by host name, the web build on the
// loopback host names, and a control that makes the next requests fail for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerListingPage } from './account.ts';
import { handleSite, makeCredential } from './api.ts';
import { control, type ControlledSite } from './control.ts';
import { ASSET_LINKS_PATH, sendAssetLinks } from './assetLinks.ts';
import { answerFailing, FailureQueue } from './failures.ts';
import { hostName, sendJson } from './http.ts';
import { drawImages } from './images.ts';
import type { Credential, DemoState, Site } from './model.ts';
import { sendImage, sendInfoPage, sendLanding } from './pages.ts';
import { Renderer } from './render.ts';
import { buildSeed, SEED_USERS, type SeedName } from './seed.ts';
import { serveStatic } from './static.ts';

export type DemoSiteOptions = { port: number; host?: string; staticDir?: string; seed?: SeedName };
export type DemoSite = { port: number; close(): Promise<void> };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** On a site's own address, everything but the site's endpoints is the web build. */
function isAppPage(method: string | undefined, pathname: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') {
    return false;
  }
  return !/^\/(api|oauth|users|__control)(\/|$)/.test(pathname);
}

/** The web build runs on the loopback names and on each site's own address. */
function allowedOrigins(state: DemoState, port: number): Set<string> {
  return new Set([
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    ...state.sites.map((site) => `http://${site.full_domain}:${port}`),
  ]);
}

/** The cross-origin headers for the web build; true when the request was only the preflight. */
function answeredCrossOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  state: DemoState,
  port: number,
): boolean {
  const origin = req.headers.origin;
  if (origin && allowedOrigins(state, port).has(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') {
    return false;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

export async function startDemoSite(options: DemoSiteOptions): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const credentials = new Map<string, Credential>();
  await Promise.all(
    SEED_USERS.map(async (user) => credentials.set(user.key, await makeCredential(user.password))),
  );
  const images = drawImages();
  const timers = new Set<NodeJS.Timeout>();
  let port = 0;
  const running: ControlledSite = {
    state: buildSeed(credentials, options.seed),
    get port() {
      return port;
    },
    failures: new FailureQueue(),
    credentials,
    seed: options.seed,
  };

  function later(delayMs: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, delayMs);
    timers.add(timer);
  }

  /** The loopback names: the control, the pictures, and the web build or a landing page. */
  function handleLoopback(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (pathname === ASSET_LINKS_PATH) {
      return sendAssetLinks(res);
    }
    if (pathname.startsWith('/__control/')) {
      return control(running, req, res, pathname);
    }
    if (pathname.startsWith('/demo-images/')) {
      return sendImage(res, images, pathname.slice('/demo-images/'.length));
    }
    const listingPage = answerListingPage(req, res, pathname, running.state);
    if (listingPage) {
      return listingPage;
    }
    if (!options.staticDir) {
      if (pathname === '/') {
        return sendLanding(res, running.state, port);
      }
      return sendJson(res, 404, { error: 'Not found' });
    }
    return serveStatic(req, res, options.staticDir, pathname);
  }

  /** A site's own address: its API (which queued failures aim at), pictures, pages, the app. */
  function handleSiteAddress(req: IncomingMessage, res: ServerResponse, url: URL, site: Site) {
    const pathname = url.pathname;
    if (answeredCrossOrigin(req, res, running.state, port)) {
      return;
    }
    // Pictures and info pages are not what failure tests aim at, so they never take a failure.
    if (pathname === ASSET_LINKS_PATH) {
      return sendAssetLinks(res);
    }
    if (pathname.startsWith('/demo-images/')) {
      return sendImage(res, images, pathname.slice('/demo-images/'.length));
    }
    if (pathname.startsWith('/pages/')) {
      return sendInfoPage(res, pathname.slice('/pages/'.length));
    }
    const listingPage = answerListingPage(req, res, pathname, running.state, site);
    if (listingPage) {
      return listingPage;
    }
    if (options.staticDir && isAppPage(req.method, pathname)) {
      return serveStatic(req, res, options.staticDir, pathname);
    }
    // A slow answer reads the state as it is once the wait is over (a test may reset it meanwhile).
    const answer = () => {
      const now = running.state;
      return handleSite({ req, res, url, site, state: now, render: new Renderer(now, port) });
    };
    const failure = running.failures.take(pathname, req.method ?? 'GET');
    return failure ? answerFailing(failure, req, res, answer, later) : answer();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      return sendJson(res, 400, { error: 'Bad request' });
    }
    const name = hostName(req.headers.host);
    if (LOOPBACK_HOSTS.has(name)) {
      return handleLoopback(req, res, url.pathname);
    }
    const site = running.state.sites.find((candidate) => candidate.full_domain === name);
    if (!site) {
      return sendJson(res, 404, { error: `No site is served at ${name || 'this host'}` });
    }
    return handleSiteAddress(req, res, url, site);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        sendJson(res, 500, { error: 'Internal error', detail: String(error) });
      } else {
        res.destroy();
      }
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
        for (const timer of timers) {
          clearTimeout(timer);
        }
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
