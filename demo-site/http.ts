import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptedEncoding, compressNow } from './compress.ts';

export const MAX_BODY = 1024 * 1024;

// Answers this small gain nothing from compression.
const COMPRESS_FROM = 1024;

const jsonWatchers = new WeakMap<ServerResponse, (status: number, body: unknown) => void>();

/** Tells the watcher of the JSON answer given to this response, before it is sent. */
export function watchJsonAnswer(
  res: ServerResponse,
  watcher: (status: number, body: unknown) => void,
): void {
  jsonWatchers.set(res, watcher);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  jsonWatchers.get(res)?.(status, body);
  const text = Buffer.from(JSON.stringify(body));
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding =
    text.length >= COMPRESS_FROM
      ? acceptedEncoding(res.req?.headers['accept-encoding'])
      : undefined;
  const data = encoding ? compressNow(text, encoding) : text;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': data.length,
    'Cache-Control': 'no-store',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(data);
}

export class BodyError extends Error {}

const bodies = new WeakMap<IncomingMessage, Promise<string>>();

// The raw body as text, read once however often it is asked for; rejects bodies past MAX_BODY.
export function readBody(req: IncomingMessage): Promise<string> {
  let body = bodies.get(req);
  if (!body) {
    body = readWholeBody(req);
    bodies.set(req, body);
  }
  return body;
}

function readWholeBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyError('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// undefined when the body is empty or not JSON.
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Host name of the Host header, lower case, without port or IPv6 brackets.
export function hostName(header: string | undefined): string {
  if (!header) {
    return '';
  }
  try {
    return new URL(`http://${header}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return '';
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) {
    return false;
  }
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
