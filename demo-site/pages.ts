// What the demo site serves besides its API: pictures, the info pages the questions link to, and
// a landing page on the loopback names when no web build is served.
import type { ServerResponse } from 'node:http';
import { sendJson } from './http.ts';
import { escapeHtml, type DemoState } from './model.ts';

/**
 * Keys are the names sendInfoPage looks up. A title is plain text and is escaped on the way out; a
 * body is already HTML and goes out as written.
 */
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

export function sendImage(
  res: ServerResponse,
  images: ReadonlyMap<string, Buffer>,
  name: string,
): void {
  // The name is only a key into the map, so a picture that was not loaded there ends in the 404
  // below.
  const png = images.get(name);
  if (!png) {
    return sendJson(res, 404, { error: 'Not found' });
  }
  // The length of a Buffer is its size in bytes, which is what Content-Length needs.
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(png);
}

export function sendInfoPage(res: ServerResponse, name: string): void {
  const page = PAGES[name];
  if (!page) {
    return sendJson(res, 404, { error: 'Not found' });
  }
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(page.title)}</title></head><body><h1>${escapeHtml(page.title)}</h1>${page.body}</body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}

export function sendLanding(res: ServerResponse, state: DemoState, port: number): void {
  const rows = state.sites
    .map((site) => `<li>${escapeHtml(site.name)}: http://${site.full_domain}:${port}/</li>`)
    .join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Demo site</title></head><body><h1>Demo site</h1><p>No web build is being served.</p><ul>${rows}</ul></body></html>`,
  );
}
