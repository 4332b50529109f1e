export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Handler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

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
  const request: SentRequest = {
    url,
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? init.body : undefined,
  };
  sent.push(request);
  const answer = await handler(request);
  const status = answer.status ?? 200;
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  return {
    status,
    statusText: answer.statusText ?? '',
    ok: status >= 200 && status <= 299,
    text: async () => text,
  };
}

/**
 * Makes fetch answer with a handler that answers like a site: a body that is not a string is
 * sent as JSON, a thrown error is a failed connection. Every request is kept in `sent`, and what
 * fetch was given in `fake.calls`.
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
