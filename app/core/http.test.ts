/*
 * Replaces the global `fetch` with small fakes to check what `sendRequest` makes of silence,
 * redirects and error statuses. Either the whole answer comes back as an `HttpResponse`, whatever
 * its status, or the call rejects with a `NetworkError`; the cause of a failure is not passed on.
 */
import { NetworkError, sendRequest } from './http';

describe('sendRequest', () => {
  afterEach(() => jest.useRealTimers());

  it('fails like a lost connection when the site stays silent past the timeout', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This fetch never answers by itself; only the abort signal ends it, so the rejection
          // proves that the timer fired and reached the request.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = sendRequest('https://acme.kestrova.com/api/v1/me', {
      method: 'GET',
      timeoutMs: 5000,
    });
    // `sendRequest` runs up to its `fetch` call before it returns, so the timer is already set
    // when the clock moves by exactly its 5000 ms.
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    await expect(pending).rejects.toThrow('Network request failed');
  });

  it('lets no POST follow a redirect, and a GET only one that stays on the origin', async () => {
    const init: RequestInit[] = [];
    global.fetch = jest.fn(async (_url: string, options: RequestInit) => {
      init.push(options);
      // An empty `url` says nothing of where the answer came from and counts as the same origin,
      // so both calls succeed and only the redirect mode is under test.
      return { status: 200, statusText: '', url: '', text: async () => '{}' };
    }) as unknown as typeof fetch;
    await sendRequest('https://acme.kestrova.com/oauth/token', { method: 'POST', body: '{}' });
    await sendRequest('https://acme.kestrova.com/api/v1/me', { method: 'GET' });
    expect(init.map((options) => options.redirect)).toEqual(['error', 'follow']);
  });

  it.each([
    ['another host', 'https://portal.example/login', false],
    ['another scheme', 'http://acme.kestrova.com/api/v1/me', false],
    ['another port', 'https://acme.kestrova.com:8443/api/v1/me', false],
    ['another path of the site', 'https://acme.kestrova.com/api/v1/me/', true],
  ])('takes a GET answered from %s only on the same origin', async (_case, answeredUrl, taken) => {
    // The status and the body are fine in every row, so only the answered address can cause a
    // refusal. Scheme, host and port must match; the added slash changes just the path and passes.
    global.fetch = jest.fn(async () => ({
      status: 200,
      statusText: 'OK',
      url: answeredUrl,
      text: async () => '{"memberships":[]}',
    })) as unknown as typeof fetch;
    const sent = sendRequest('https://acme.kestrova.com/api/v1/me', { method: 'GET' });
    if (taken) {
      await expect(sent).resolves.toMatchObject({ status: 200 });
    } else {
      await expect(sent).rejects.toBeInstanceOf(NetworkError);
    }
  });

  it('reads the whole answer whatever its status', async () => {
    global.fetch = jest.fn(async () => ({
      status: 503,
      statusText: 'Service Unavailable',
      text: async () => 'down',
    })) as unknown as typeof fetch;
    const response = await sendRequest('https://acme.kestrova.com/', { method: 'GET' });
    // An answer of 503 resolves instead of rejecting: `ok` is true only from 200 to 299, and
    // judging the status is left to the caller.
    expect([response.status, response.ok, response.body]).toEqual([503, false, 'down']);
  });
});
