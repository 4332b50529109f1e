export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
  /** Where the answer came from after redirects; the address asked when left out. */
  url?: string;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Handler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Replaces fetch with a handler that answers like a site: a body that is not a string is sent as
 * JSON, a thrown error is a failed connection. Every request is kept in `sent`.
 */
export function installFakeFetch(handler: Handler) {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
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
      url: answer.url ?? url,
      ok: status >= 200 && status <= 299,
      text: async () => text,
    };
  });
  global.fetch = fake as unknown as typeof fetch;
  return { sent, fake };
}

export function connectionFailure(): never {
  throw new TypeError('Failed to fetch');
}
