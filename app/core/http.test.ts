import { NetworkError, sendRequest } from './http';

describe('sendRequest', () => {
  // The timeout test installs fake timers, which would otherwise stay in place for the tests after
  // it.
  afterEach(() => jest.useRealTimers());

  it('fails like a lost connection when the site stays silent past the timeout', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This promise settles only on abort, so the request can end in no way but through its
          // own timer.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = sendRequest('https://acme.kestrova.com/api/v1/me', {
      method: 'GET',
      timeoutMs: 5000,
    });
    // `sendRequest` runs up to its fetch call before it returns, so the timer is set and the abort
    // listener attached by now. The 'aborted' error is caught there and replaced, hence the
    // message expected below.
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    await expect(pending).rejects.toThrow('Network request failed');
  });

  /**
   * React Native's fetch on Android: whatwg-fetch over OkHttp. `redirect` is not read; OkHttp
   * follows a 301, 302 or 303 as a GET (a POST's body dropped), follows a 307 or 308 only for a
   * GET, and the answer's `url` is the address it ended at.
   */
  function androidFetch(answers: Record<string, { status: number; location?: string }>) {
    global.fetch = jest.fn(async (url: string, options: RequestInit = {}) => {
      let method = options.method ?? 'GET';
      let at = url;
      // Ends only at an answer that is not followed, so the table given must not lead round in a
      // circle. An address missing from it answers 404.
      for (;;) {
        const { status, location } = answers[at] ?? { status: 404 };
        const follows =
          location !== undefined &&
          ([301, 302, 303].includes(status) || ([307, 308].includes(status) && method === 'GET'));
        if (!follows) {
          return { status, statusText: '', url: at, text: async () => '{"id":2}' };
        }
        // Resolved against the current address, since a location may be relative, as '/api/v1/me/'
        // is below.
        at = new URL(location, at).href;
        method = [307, 308].includes(status) ? method : 'GET';
      }
    }) as unknown as typeof fetch;
  }

  const tradeAddress = 'https://acme.kestrova.com/api/v1/questions/2/prediction_sets';
  it.each([
    ['a 303 to a page of the site', 303, 'https://acme.kestrova.com/api/v1/questions/2', 'fails'],
    ['a 302 to another host', 302, 'https://portal.example/login', 'fails'],
    ['a 301 to the same path over http', 301, 'http://acme.kestrova.com/api/v1/x', 'fails'],
    ['a 307, which is not followed', 307, 'https://acme.kestrova.com/elsewhere', 307],
  ])('takes no answer of a POST that Android followed: %s', async (_case, status, to, outcome) => {
    // The target answers 200, so a followed POST looks like a success in everything but its
    // address. The 303 stays on the origin and fails only on the comparison of full addresses; the
    // other host and the http address already fail on origin. The 307 is not followed for a POST,
    // so its own status comes back.
    androidFetch({ [tradeAddress]: { status, location: to }, [to]: { status: 200 } });
    const sent = sendRequest(tradeAddress, { method: 'POST', body: '{}' });
    if (outcome === 'fails') {
      await expect(sent).rejects.toBeInstanceOf(NetworkError);
    } else {
      await expect(sent).resolves.toMatchObject({ status: outcome });
    }
  });

  it('takes a POST answered where it was sent, and a GET that Android followed on the site', async () => {
    const me = 'https://acme.kestrova.com/api/v1/me';
    androidFetch({
      [tradeAddress]: { status: 201 },
      [me]: { status: 302, location: '/api/v1/me/' },
      [`${me}/`]: { status: 200 },
    });
    await expect(sendRequest(tradeAddress, { method: 'POST', body: '{}' })).resolves.toMatchObject({
      status: 201,
    });
    // Ends at '/api/v1/me/', another address on the same origin. That is enough for a GET; a POST
    // ending there would be refused.
    await expect(sendRequest(me, { method: 'GET' })).resolves.toMatchObject({ status: 200 });
  });

  it('lets no POST follow a redirect, and a GET only one that stays on the origin', async () => {
    const init: RequestInit[] = [];
    global.fetch = jest.fn(async (_url: string, options: RequestInit) => {
      init.push(options);
      // An empty `url` counts as unknown and passes both address checks, so this test sees only
      // the `redirect` option.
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
    // The status is 200 in each row, so only the origin (scheme, host and port together) decides:
    // port 8443 on the same host is refused, another path is taken.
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
    // An error status is still an answer: it resolves with its body, and `ok` is false because 503
    // lies outside 200 to 299. With no `url` on the response, its origin counts as unknown.
    expect([response.status, response.ok, response.body]).toEqual([503, false, 'down']);
  });
});
