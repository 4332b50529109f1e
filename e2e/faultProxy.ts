// A forward HTTP proxy between Chromium and the demo site. Every request goes through it; the
// answers to chosen requests can be spoiled after the site has handled them, as a network or a
// gateway would: the connection dropped without a byte, a gateway's 504, an HTML page with 200, or
// any status with a JSON body of the test's choosing (a framework's generic 500, say).
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault = 'drop' | 'gateway-timeout' | 'html' | { status: number; json: string };

type Spoiler = { fault: Fault; method: string; path: string; forwarded: number };

export type FaultProxy = {
  /** The address to give Chromium as its proxy server. */
  server: string;
  /** Spoils the answer of every request of this method whose path starts so, until cleared. */
  spoil(fault: Fault, match: { method: 'GET' | 'POST'; path: string }): void;
  /** How many requests the spoiling let through to the site, and then spoiled. */
  spoiled(): number;
  clear(): void;
  close(): Promise<void>;
};

// Headers that belong to one hop; the rest go on as they came.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function forwardedHeaders(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name)));
}

const isLoopbackName = (host: string) =>
  host === 'localhost' || host === '127.0.0.1' || host.endsWith('.localhost');

/** Starts the proxy on a free loopback port; it forwards to the demo site's port only. */
export async function startFaultProxy(sitePort: number): Promise<FaultProxy> {
  let spoiler: Spoiler | undefined;
  const sockets = new Set<Socket>();

  function spoilAnswer(req: IncomingMessage, res: ServerResponse, fault: Fault): void {
    if (typeof fault === 'object') {
      res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(fault.json);
      return;
    }
    switch (fault) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'gateway-timeout':
        res.writeHead(504, { 'Content-Type': 'text/html' });
        res.end(
          '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>',
        );
        return;
      case 'html':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          '<!DOCTYPE html><html><body><h1>Welcome</h1><p>Sign in to use this network.</p></body></html>',
        );
        return;
    }
  }

  const server = createServer((req, res) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only the demo site, on this machine, is ever reached through it.
    if (
      target.protocol !== 'http:' ||
      !isLoopbackName(target.hostname) ||
      Number(target.port) !== sitePort
    ) {
      res.writeHead(502).end();
      return;
    }
    const spoiling =
      spoiler !== undefined &&
      req.method === spoiler.method &&
      target.pathname.startsWith(spoiler.path)
        ? spoiler
        : undefined;
    const upstream = request(
      {
        host: '127.0.0.1',
        port: sitePort,
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: forwardedHeaders(req.headers),
      },
      (answer) => {
        if (spoiling === undefined) {
          res.writeHead(answer.statusCode ?? 502, forwardedHeaders(answer.headers));
          answer.pipe(res);
          return;
        }
        // The site's whole answer is read, so that whatever it did is done, then spoiled.
        answer.resume();
        answer.on('end', () => {
          spoiling.forwarded += 1;
          spoilAnswer(req, res, spoiling.fault);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server: `http://127.0.0.1:${port}`,
    spoil(fault, match) {
      spoiler = { fault, method: match.method, path: match.path, forwarded: 0 };
    },
    spoiled: () => spoiler?.forwarded ?? 0,
    clear() {
      spoiler = undefined;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
