import { connectionFailure, installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { ApiRoutes } from './ApiRoutes';
import { AppDispatcher } from './AppDispatcher';
import { Connection } from './connection';
import { Intention } from './Intention';
import { failureLines, getJson, postJson, setUnauthorizedHandler } from './request';
import { openSite } from '../../jest/site';

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
  setUnauthorizedHandler(undefined);
});

describe('sending', () => {
  it('tells a GET without an answer from a POST without one, as plain data', async () => {
    installFakeFetch(connectionFailure);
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
    await postJson(ApiRoutes.accessToken(), {}, { authorized: false });
    expect(hook).not.toHaveBeenCalled();
    await getJson(ApiRoutes.question(3));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('drops a 401 that answers a request of an earlier session', async () => {
    const hook = jest.fn();
    setUnauthorizedHandler(hook);
    let answer: (value: FakeAnswer) => void = () => {};
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const old = getJson(ApiRoutes.questionsList());
    // Logged out and signed in again while the old token's request was out.
    AppDispatcher.endSession();
    answer({ status: 401, body: {} });
    await expect(old).resolves.toMatchObject({ status: 401 });
    expect(hook).not.toHaveBeenCalled();
    const current = getJson(ApiRoutes.questionsList());
    answer({ status: 401, body: {} });
    await current;
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('sends nothing with the token outside the current site', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await expect(getJson('https://evil.example/api/v1/me')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('a POST that creates something', () => {
  const key = (headers: Record<string, string>) => headers['Idempotency-Key'];

  it("carries its intention's key: the same for the same body until the site answers", async () => {
    const { sent } = installFakeFetch(connectionFailure);
    const intention = new Intention();
    const post = (body: unknown) =>
      postJson(ApiRoutes.commentsList(), body, { intention }).catch(() => undefined);
    await post({ content: 'Yes' });
    await post({ content: 'Yes' });
    await post({ content: 'Yes, surely' });
    intention.settle();
    await post({ content: 'Yes, surely' });
    // A new form: a new intention, whatever it sends.
    await postJson(
      ApiRoutes.commentsList(),
      { content: 'Yes' },
      { intention: new Intention() },
    ).catch(() => undefined);
    const keys = sent.map((request) => key(request.headers));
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

  it.each<[string, FakeAnswer]>([
    ["a gateway's timeout", { status: 504, body: '<html><h1>Gateway Timeout</h1></html>' }],
    ["a 5xx without the site's reasons", { status: 503, body: { message: 'busy' } }],
    ['a page with a success status', { status: 200, body: '<!DOCTYPE html><p>Wi-Fi login</p>' }],
    ['a refusal that is not JSON', { status: 403, body: 'Forbidden' }],
  ])('is not confirmed when answered by %s', async (_case, answer) => {
    installFakeFetch(() => answer);
    const intention = new Intention();
    await expect(postJson(ApiRoutes.commentsList(), {}, { intention })).rejects.toEqual({
      kind: 'unconfirmed',
    });
    // Not a creating request: the answer is handed on as it came.
    await expect(postJson(ApiRoutes.accessToken(), {}, { authorized: false })).resolves.toEqual(
      expect.objectContaining({ status: answer.status }),
    );
  });

  it.each<[string, FakeAnswer]>([
    ["a 5xx in the site's words", { status: 500, body: { error: 'Market is closed' } }],
    ['a refusal', { status: 422, body: { errors: { content: ["can't be blank"] } } }],
    ['a refusal without reasons', { status: 409, body: {} }],
  ])('hands on %s as the site sent it', async (_case, answer) => {
    installFakeFetch(() => answer);
    const sent = postJson(ApiRoutes.commentsList(), {}, { intention: new Intention() });
    await expect(sent).resolves.toEqual({ status: answer.status, ok: false, json: answer.body });
  });
});

describe('whether the site answers', () => {
  beforeEach(() => Connection.reset());

  it('is offline from a request without an answer until the next answer, of any status', async () => {
    let reachable = false;
    installFakeFetch(() => (reachable ? { status: 500, body: 'down' } : connectionFailure()));
    const heard: boolean[] = [];
    const stop = Connection.subscribe(() => heard.push(Connection.isOffline()));
    await getJson(ApiRoutes.me()).catch(() => undefined);
    await postJson(ApiRoutes.commentsList(), {}).catch(() => undefined);
    expect(Connection.isOffline()).toBe(true);
    reachable = true;
    await getJson(ApiRoutes.me());
    expect(Connection.isOffline()).toBe(false);
    expect(Connection.lastAnswerAt()).toEqual(expect.any(Number));
    // Told once each way.
    expect(heard).toEqual([true, false]);
    stop();
  });
});

describe('failureLines', () => {
  it.each<[string, unknown, string[]]>([
    [
      'error, then each entry',
      { error: 'Oops', errors: { email: ['taken'], name: ['x', 'y'] } },
      ['Oops', 'email taken', 'name x', 'name y'],
    ],
    ['a list of messages', { errors: ['Spend exceeds balance'] }, ['Spend exceeds balance']],
    ['one text', { errors: 'Answer is closed' }, ['Answer is closed']],
    ['entries that are not text', { errors: { a: { deep: 1 }, b: null, c: 3 } }, ['c 3']],
    ['nothing', {}, []],
  ])('gives %s', (_case, json, lines) => {
    const failure = { kind: 'refused', status: 422, ...(json as object) };
    expect(failureLines(failure)).toEqual(lines);
  });

  it.each([[{ kind: 'offline' }], [new Error('boom')], ['text'], [undefined]])(
    'gives no lines for %p',
    (failure) => {
      expect(failureLines(failure)).toEqual([]);
    },
  );
});
