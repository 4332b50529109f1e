// The web build, served to the loopback host names.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { acceptedEncoding, compressBest, isCompressible, type Encoding } from './compress.ts';
import { sendJson } from './http.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Lower-casing lets LOGO.PNG find '.png'. A file with no extension, or with one the table lacks,
 * goes out as plain bytes.
 */
export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The build names its scripts and assets by a hash of their content (index-<hash>.js,
// logo.<hash>@2x.png): such a file never changes under its name, so it may be kept for a year.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControl(file: string): string {
  // HTML is tested before the hash pattern, so a page is rechecked before each reuse whatever its
  // name. Of the rest, app-0123456789abcdef.js has the sixteen hex digits the pattern needs and
  // may be kept a year, while app-1234.js gets one hour.
  if (file.endsWith('.html')) {
    return 'no-cache';
  }
  return HASHED.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

/**
 * The body is held as a promise, so requests that arrive while the first is still compressing wait
 * for the same work instead of starting their own.
 */
type Compressed = { mtimeMs: number; size: number; body: Promise<Buffer> };
const compressedFiles = new Map<string, Compressed>();

/** Each file is compressed once per encoding and kept while it stays the same on disk. */
function compressedFile(file: string, encoding: Encoding, mtimeMs: number, size: number) {
  const key = `${encoding} ${file}`;
  const held = compressedFiles.get(key);
  if (held && held.mtimeMs === mtimeMs && held.size === size) {
    return held.body;
  }
  const body = readFile(file).then((raw) => compressBest(raw, encoding));
  compressedFiles.set(key, { mtimeMs, size, body });
  // A failed read or compression must not stay in the map, or the unchanged file would keep
  // failing. The caller still gets the rejection through the returned promise.
  body.catch(() => compressedFiles.delete(key));
  return body;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    // A missing path makes stat throw and counts the same as a directory, so serveStatic goes on
    // to its fallbacks.
    return false;
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendJson(res, 405, { error: 'Method not allowed' });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { error: 'Bad path' });
  }
  // Refuse any parent segment outright, whichever separator or encoding brought it.
  const segments = decoded.split(/[\\/]+/);
  if (decoded.includes('\0') || segments.includes('..')) {
    return sendJson(res, 400, { error: 'Bad path' });
  }
  const base = path.resolve(root);
  // The leading dot keeps the path relative, since path.resolve would drop the base for an
  // absolute one: /a//b.js becomes ./a/b.js under the base.
  let file = path.resolve(base, '.' + path.posix.normalize('/' + segments.join('/')));
  // The separator matters: with the base /srv/web, a bare prefix test would also let /srv/web-old
  // through.
  if (file !== base && !file.startsWith(base + path.sep)) {
    return sendJson(res, 400, { error: 'Bad path' });
  }
  if (!(await isFile(file))) {
    const indexInDir = path.join(file, 'index.html');
    // A missing script must not be answered with a page of HTML. The last dot decides, so /v1.2
    // counts as a file name and gets 404.
    if (path.extname(file) !== '') {
      return sendJson(res, 404, { error: 'Not found' });
    }
    // Routes of the single-page app have no extension: they all get the app's page.
    file = (await isFile(indexInDir)) ? indexInDir : path.join(base, 'index.html');
    if (!(await isFile(file))) {
      return sendJson(res, 404, { error: 'Not found' });
    }
  }
  const { size, mtimeMs } = await stat(file);
  const type = contentType(file);
  // A file of 255 bytes changed at 4096.7 ms gets W/"ff-1000". The tag is weak because the
  // compressed and plain bodies share it.
  const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(file),
    ETag: etag,
  };
  const compressible = isCompressible(type);
  // Vary goes on the plain and 304 answers too, so that a shared cache does not hand one client's
  // encoding to another.
  if (compressible) {
    headers.Vary = 'Accept-Encoding';
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding) {
    const body = await compressedFile(file, encoding, mtimeMs, size);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
