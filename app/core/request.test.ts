/*
 * Sends through `getJson` and `postJson` over a fake fetch and checks what comes back to the
 * caller, what went out, and what the 401 hook and `Connection` were told. A test installs its
 * fake before it sends, then reads either the settled promise or the list of sent requests.
 * Failures are plain objects, so rejections are compared by content. The signed-in site, the hook
 * and the connection state outlive a single test and are set again before the tests that rely on
 * them.
 */
import { connectionFailure, installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { ApiRoutes } from './ApiRoutes';
import { AppDispatcher } from './AppDispatcher';
import { Connection } from './connection';
import { Intention } from './Intention';
import { getJson, postJson, setUnauthorizedHandler } from './request';
import { openSite } from '../../jest/site';

beforeEach(() => {
  // A token is needed here: with an empty one `send` fails an authorized request as offline before
  // it reaches the fake.
  openSite('acme.kestrova.com', 'tok');
  // The hook is a module variable of `request.ts`, so one left by an earlier test would hear the
  // 401s of the next.
  setUnauthorizedHandler(undefined);
});

describe('sending', () => {
  it('tells a GET without an answer from a POST without one, as plain data', async () => {
    installFakeFetch(connectionFailure);
    // The catch turns the rejection into a value to compare; were the request to resolve, its
    // answer would land here and fail the comparison below.
    const offline = await getJson(ApiRoutes.me()).catch((failure: unknown) => failure);
    const unconfirmed = await postJson(ApiRoutes.commentsList(), {}).catch((f: unknown) => f);
    expect(offline).toEqual({ kind: 'offline' });
    expect(unconfirmed).toEqual({ kind: 'unconfirmed' });
    // Shown key by key somewhere: nothing but the kind may be in it.
    expect(Object.keys(unconfirmed as object)).toEqual(['kind']);
  });

  it('reads the JSON of any status, and undefined for a body that is not JSON', async () => {
    installFakeFetch((request) =>
      request.url.endsWith('me')
        ? { status: 422, body: { errors: { a: 'b' } } }
        : { body: '<html>portal</html>' },
    );
    // A 422 resolves with `ok: false` rather than rejecting. Neither GET has an intention, so the
    // HTML body is handed on as undefined JSON too, with the fake's status of 200.
    await expect(getJson(ApiRoutes.me())).resolves.toEqual({
      status: 422,
      ok: false,
      json: { errors: { a: 'b' } },
    });
    await expect(getJson(ApiRoutes.questionsList())).resolves.toEqual({
      status: 200,
      ok: true,
      json: undefined,
    });
  });

  it('reports a 401 under the API path to the hook, but not one at the site root', async () => {
    const hook = jest.fn();
    setUnauthorizedHandler(hook);
    installFakeFetch(() => ({ status: 401, body: {} }));
    // With `authorized: false` neither the API path check nor the 401 hook applies, so this 401 is
    // an ordinary answer to its caller.
    await postJson(ApiRoutes.accessToken(), {}, { authorized: false });
    expect(hook).not.toHaveBeenCalled();
    await getJson(ApiRoutes.question(3));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('drops a 401 that answers a request of an earlier session', async () => {
    const hook = jest.fn();
    setUnauthorizedHandler(hook);
    let answer: (value: FakeAnswer) => void = () => {};
    // Each request stores its own resolver in `answer`, so the test decides when an answer comes,
    // and the second request replaces the resolver of the first.
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    // `send` reads the session before its first await, so this request already holds the old
    // generation when the session ends below.
    const old = getJson(ApiRoutes.questionsList());
    // Logged out and signed in again while the old token's request was out.
    AppDispatcher.endSession();
    answer({ status: 401, body: {} });
    // The caller still gets its late 401; only the hook is held back, because the generation kept
    // with the request is no longer the current one.
    await expect(old).resolves.toMatchObject({ status: 401 });
    expect(hook).not.toHaveBeenCalled();
    // The control case: a request begun after the session ended does reach the hook, so the
    // silence above came from the generation check and not from a lost handler.
    const current = getJson(ApiRoutes.questionsList());
    answer({ status: 401, body: {} });
    await current;
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('sends nothing with the token outside the current site', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    // Same path, other host: `authorizedHeaders` throws before the send. The empty `sent` list is
    // what proves the token did not leave, as a rejection alone could also follow a request.
    await expect(getJson('https://evil.example/api/v1/me')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('a POST that creates something', () => {
  const key = (headers: Record<string, string>) => headers['Idempotency-Key'];

  it("carries its intention's key: the same for the same body until the site answers", async () => {
    const { sent } = installFakeFetch(connectionFailure);
    const intention = new Intention();
    // The fake fails each post, so the rejection is swallowed: only the headers that went out
    // matter here.
    const post = (body: unknown) =>
      postJson(ApiRoutes.commentsList(), body, { intention }).catch(() => undefined);
    await post({ content: 'Yes' });
    await post({ content: 'Yes' });
    await post({ content: 'Yes, surely' });
    // Settling closes the exchange with the site, so the same text sent afterwards gets a fresh
    // key instead of repeating the one before.
    intention.settle();
    await post({ content: 'Yes, surely' });
    // A new form: a new intention, whatever it sends.
    await postJson(
      ApiRoutes.commentsList(),
      { content: 'Yes' },
      { intention: new Intention() },
    ).catch(() => undefined);
    // Five requests so far, with keys A, A, B, C, D: the resend shares A, while the changed body,
    // the settled intention and the new intention each bring another, hence four distinct keys.
    const keys = sent.map((request) => key(request.headers));
    // The double quotes belong to the header's value. The 4 opening the third group and the 8, 9,
    // a or b opening the fourth mark a random UUID.
    expect(keys[0]).toMatch(
      /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/,
    );
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(4);
    // A request that creates nothing carries no key.
    await getJson(ApiRoutes.me()).catch(() => undefined);
    await postJson(ApiRoutes.accessToken(), {}, { authorized: false }).catch(() => undefined);
    expect(sent.slice(-2).map((request) => key(request.headers))).toEqual([undefined, undefined]);
  });

  // A refusal is a 4xx that judges the request (not 408, 409, 429) with the site's reasons in
  // words; every other answer may hide a saved record. The first six are a framework's or a
  // gateway's generic answers, each of which once made a second record on resend.
  it.each<[number, unknown, 'refused' | 'unconfirmed']>([
    [500, { status: 500, error: 'Internal Server Error' }, 'unconfirmed'],
    [502, { error: 'Bad Gateway' }, 'unconfirmed'],
    [500, { errors: {} }, 'unconfirmed'],
    [500, { errors: [] }, 'unconfirmed'],
    [504, { error: ' ' }, 'unconfirmed'],
    [409, {}, 'unconfirmed'],
    [500, { error: 'Market is closed' }, 'unconfirmed'],
    [503, { errors: { base: ['busy'] } }, 'unconfirmed'],
    [504, '<html><h1>Gateway Timeout</h1></html>', 'unconfirmed'],
    [408, { error: 'Request Timeout' }, 'unconfirmed'],
    [409, { errors: { base: ['already under way'] } }, 'unconfirmed'],
    [429, { error: 'Too many requests' }, 'unconfirmed'],
    [422, {}, 'unconfirmed'],
    [422, { errors: {} }, 'unconfirmed'],
    [422, { errors: { content: [] } }, 'unconfirmed'],
    [422, { errors: { content: [' '] }, error: '' }, 'unconfirmed'],
    [422, { message: 'invalid' }, 'unconfirmed'],
    [403, 'Forbidden', 'unconfirmed'],
    [200, '<!DOCTYPE html><p>Wi-Fi login</p>', 'unconfirmed'],
    [422, { errors: { content: ["can't be blank"] } }, 'refused'],
    [422, { errors: { rationale: 'is too long' } }, 'refused'],
    [422, { errors: ['Spend exceeds balance'] }, 'refused'],
    [422, { errors: 'Answer is closed' }, 'refused'],
    [400, { status: 400, error: 'Bad Request' }, 'refused'],
    [403, { error: 'Market is closed' }, 'refused'],
    [404, { error: 'Not found' }, 'refused'],
  ])('reads %i %j as %s', async (status, body, kind) => {
    installFakeFetch(() => ({ status, body }));
    // The intention is what switches on `creatingAnswerKind`. A blank message is no reason, since
    // `isText` trims it first: a 422 with only `[' ']` stays unconfirmed, while a 404 with the
    // text "Not found" is refused.
    const sent = postJson(ApiRoutes.commentsList(), {}, { intention: new Intention() });
    if (kind === 'refused') {
      // A refusal resolves with its status and body, so the caller can show the reasons; an
      // unconfirmed answer rejects with the kind alone.
      await expect(sent).resolves.toEqual({ status, ok: false, json: body });
    } else {
      await expect(sent).rejects.toEqual({ kind: 'unconfirmed' });
    }
    // Not a creating request: the answer is handed on as it came.
    await expect(postJson(ApiRoutes.accessToken(), {}, { authorized: false })).resolves.toEqual(
      expect.objectContaining({ status }),
    );
  });
});

describe('where an answer came from', () => {
  // A site that redirects its own API and the comment form as a misconfigured proxy might.
  function redirectingSite(status: number, location: string) {
    return installFakeFetch((request) => {
      // Compared as whole addresses, so the place a redirect leads to, such as
      // `/api/v1/comments/9`, falls through to the branches below and is not redirected again.
      if (request.url === ApiRoutes.me() || request.url === ApiRoutes.commentsList()) {
        return { status, location };
      }
      if (request.url.startsWith('https://acme.kestrova.com/api/v1/')) {
        return { body: { username: 'ada', memberships: [], id: 9 } };
      }
      // Anything outside the API gets a 401 with a body shaped like a user's, so a wrong reading
      // of either the body or the status would show.
      return { status: 401, body: { username: 'someone else', memberships: [] } };
    });
  }

  it.each<[string, number, string, boolean]>([
    ['a page of the same site outside the API', 302, '/pages/about', false],
    ['the site root', 301, 'https://acme.kestrova.com/', false],
    ['another host', 302, 'https://acme.kestrova.com.evil.example/api/v1/me', false],
    ['the same site over http', 307, 'http://acme.kestrova.com/api/v1/me', false],
    ['another path under the API', 302, '/api/v1/me/profile', true],
  ])(
    'takes an authorized GET redirected to %s only under the API path',
    async (_case, status, location, taken) => {
      const hook = jest.fn();
      setUnauthorizedHandler(hook);
      const { sent } = redirectingSite(status, location);
      const answer = getJson(ApiRoutes.me());
      if (taken) {
        await expect(answer).resolves.toMatchObject({ json: { username: 'ada' } });
      } else {
        // The address is judged before the status and body, so the foreign 401 ends as offline,
        // like no answer at all.
        await expect(answer).rejects.toEqual({ kind: 'offline' });
      }
      // A 401 from where it ended is not the site's API speaking of the token.
      expect(hook).not.toHaveBeenCalled();
      // The original request and the followed one: the redirect was really taken, and the verdict
      // came after it.
      expect(sent).toHaveLength(2);
    },
  );

  it.each<[string, number, string, string]>([
    ['a 302 to the saved record', 302, '/api/v1/comments/9', 'GET'],
    ['a 303 to the saved record', 303, '/api/v1/comments/9', 'GET'],
    ['a 301 to another host', 301, 'https://other.kestrova.com/api/v1/comments', 'GET'],
    ['a 307 to another path, which the phone posts again', 307, '/api/v1/comments/', 'POST'],
  ])(
    'leaves a creating POST answered by %s not confirmed',
    async (_case, status, location, followedAs) => {
      const { sent } = redirectingSite(status, location);
      // The three redirects within the site end in a 200 with JSON, which would pass for saved;
      // they fail because the answer came from another address than the one posted to.
      await expect(
        postJson(ApiRoutes.commentsList(), { content: 'Yes' }, { intention: new Intention() }),
      ).rejects.toEqual({ kind: 'unconfirmed' });
      // As the phone's fetch goes on: whatever `redirect` asked, it followed.
      expect(sent.map((request) => request.method)).toEqual(['POST', followedAs]);
    },
  );

  it('takes the answers of requests that were not redirected', async () => {
    redirectingSite(302, '/nowhere');
    await expect(getJson(ApiRoutes.question(3))).resolves.toMatchObject({ status: 200 });
    // The counterpart of the case above: a 200 with JSON from the very address posted to counts as
    // saved.
    await expect(
      postJson(ApiRoutes.questionPredictionSetsList(3), {}, { intention: new Intention() }),
    ).resolves.toMatchObject({ status: 200 });
  });
});

describe('whether the site answers', () => {
  // `Connection` is shared by the whole module, and a state left by earlier tests would change
  // which notifications the subscriber hears.
  beforeEach(() => Connection.reset());

  it('is offline from a request without an answer until the next answer, of any status', async () => {
    let reachable = false;
    // `reachable` is read at each request, so flipping it brings the site back without a new fake.
    installFakeFetch(() => (reachable ? { status: 500, body: 'down' } : connectionFailure()));
    const heard: boolean[] = [];
    const stop = Connection.subscribe(() => heard.push(Connection.isOffline()));
    await getJson(ApiRoutes.me()).catch(() => undefined);
    // A second failure while already offline must not notify again, which is why `heard` holds a
    // single true.
    await postJson(ApiRoutes.commentsList(), {}).catch(() => undefined);
    expect(Connection.isOffline()).toBe(true);
    reachable = true;
    // A 500 that is not JSON still resolves for a GET, and still proves the site can be reached.
    await getJson(ApiRoutes.me());
    expect(Connection.isOffline()).toBe(false);
    expect(Connection.lastAnswerAt()).toEqual(expect.any(Number));
    // Told once each way.
    expect(heard).toEqual([true, false]);
    stop();
  });
});
