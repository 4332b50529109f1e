import { connectionFailure, installFakeFetch } from '../../jest/fakeFetch';
import { ApiRoutes } from './ApiRoutes';
import { AuthApi, withToken } from './AuthApi';
import { dropEarlyAnswers, sendEarly } from './earlyAnswers';
import { failureLines, getJson, plainHeaders, postJson, setUnauthorizedHandler } from './request';

beforeEach(() => {
  ApiRoutes.setDomain('acme.kestrova.com');
  AuthApi.accessToken = 'tok';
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

  it('sends nothing with the token outside the current site', async () => {
    const { sent } = installFakeFetch(() => ({ body: {} }));
    await expect(getJson('https://evil.example/api/v1/me')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('answers asked for early', () => {
  afterEach(() => dropEarlyAnswers());

  it('are taken once by the same GET with the same token, and by nothing else', async () => {
    const { sent } = installFakeFetch((request) => ({ body: { url: request.url } }));
    sendEarly(ApiRoutes.me(), withToken(plainHeaders(), 'tok'));
    sendEarly(ApiRoutes.questionsList({ page: 1 }), withToken(plainHeaders(), 'old'));
    expect(sent).toHaveLength(2);
    await expect(getJson(ApiRoutes.me())).resolves.toMatchObject({ status: 200 });
    expect(sent).toHaveLength(2);
    // Another token: the early answer was for someone else, so the app asks itself.
    await getJson(ApiRoutes.questionsList({ page: 1 }));
    expect(sent).toHaveLength(3);
    expect(sent[2].headers.Authorization).toBe('Bearer tok');
    // Taken once: the next ask goes out.
    await getJson(ApiRoutes.me());
    expect(sent).toHaveLength(4);
  });

  it('fail the GET that takes them like its own request would', async () => {
    installFakeFetch(connectionFailure);
    sendEarly(ApiRoutes.me(), withToken(plainHeaders(), 'tok'));
    await expect(getJson(ApiRoutes.me())).rejects.toEqual({ kind: 'offline' });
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
