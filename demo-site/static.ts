// The web build, served to the loopback host names.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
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

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendJson(res, 405, { error: 'Method not allowed' });
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { error: 'Bad path' });
  }
  // Refuse any parent segment outright, whichever separator or encoding brought it.
  const segments = decoded.split(/[\\/]+/);
  if (decoded.includes('\0') || segments.includes('..'))
    return sendJson(res, 400, { error: 'Bad path' });
  const base = path.resolve(root);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + segments.join('/')));
  if (file !== base && !file.startsWith(base + path.sep))
    return sendJson(res, 400, { error: 'Bad path' });
  if (!(await isFile(file))) {
    const indexInDir = path.join(file, 'index.html');
    if (path.extname(file) !== '') return sendJson(res, 404, { error: 'Not found' });
    // Routes of the single-page app have no extension: they all get the app's page.
    file = (await isFile(indexInDir)) ? indexInDir : path.join(base, 'index.html');
    if (!(await isFile(file))) return sendJson(res, 404, { error: 'Not found' });
  }
  const size = (await stat(file)).size;
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': size,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=60',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
