export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
  /** Where a redirect (3xx) points, relative to the request's address or whole. */
  location?: string;
  /** Where the answer says it came from, when not the address asked (a follow-up elsewhere). */
  url?: string;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Handler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

const redirectStatuses = new Set([300, 301, 302, 303, 307, 308]);
// OkHttp's limit of follow-ups.
const maxRedirects = 20;

/**
 * The next request of a redirect as React Native's fetch on Android makes it: OkHttp follows
 * every 3xx with a Location whatever `redirect` says, re-sends method and body on 307 and 308,
 * turns anything else into a GET without body, and drops the Authorization header when the
 * scheme, host or port changes (RetryAndFollowUpInterceptor).
 */
function followUp(request: SentRequest, status: number, location: string): SentRequest {
  const url = new URL(location, request.url).href;
  const keepsBody = status === 307 || status === 308 || request.method === 'GET';
  const headers = { ...request.headers };
  if (!keepsBody) {
    delete headers['Content-Type'];
  }
  if (new URL(url).origin !== new URL(request.url).origin) {
    delete headers.Authorization;
  }
  return keepsBody
    ? { url, method: request.method, headers, body: request.body }
    : { url, method: 'GET', headers };
}

interface Installed {
  handler: Handler;
  sent: SentRequest[];
  calls: [url: string, init: RequestInit][];
}

let installed: Installed | undefined;

// One fetch for the whole file, answering for the handler installed last. A fuzz test installs
// a fetch for each of thousands of cases, and jest keeps what a global held before it was
// replaced: as a jest.fn, with every call and every answer's text, that grew by gigabytes.
async function fakeFetch(url: string, init: RequestInit = {}) {
  const { handler, sent, calls } = installed!;
  calls.push([url, init]);
  let request: SentRequest = {
    url,
    method: init.method ?? 'GET',
    headers: { ...((init.headers ?? {}) as Record<string, string>) },
    body: typeof init.body === 'string' ? init.body : undefined,
  };
  let answer: FakeAnswer;
  for (let hop = 0; ; hop += 1) {
    sent.push(request);
    answer = await handler(request);
    const status = answer.status ?? 200;
    if (!redirectStatuses.has(status) || answer.location === undefined || hop === maxRedirects) {
      break;
    }
    request = followUp(request, status, answer.location);
  }
  const status = answer.status ?? 200;
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  return {
    status,
    statusText: answer.statusText ?? '',
    ok: status >= 200 && status <= 299,
    url: answer.url ?? request.url,
    text: async () => text,
  };
}

/**
 * Makes fetch answer with a handler that answers like a site: a body that is not a string is
 * sent as JSON, a thrown error is a failed connection. Redirects are followed as the phone
 * follows them, and the answer's `url` is where they ended (`redirected` is never set, as on the
 * phone). Every request, each follow-up too, is kept in `sent`, and what fetch was given in
 * `fake.calls`.
 */
export function installFakeFetch(handler: Handler) {
  installed = { handler, sent: [], calls: [] };
  if (global.fetch !== (fakeFetch as unknown)) {
    global.fetch = fakeFetch as unknown as typeof fetch;
  }
  return { sent: installed.sent, fake: { calls: installed.calls } };
}

export function connectionFailure(): never {
  throw new TypeError('Failed to fetch');
}
