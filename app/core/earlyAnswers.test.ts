/*
 * Plays the web start-up in its order: the page sends its GETs, `sendEarly` takes over their
 * answers, and `getJson` uses them up. A request is recognised by its address together with its
 * headers, so the page and the app have to build both alike. The answers wait in module state and
 * on the global object, which is why they are dropped after each test.
 */
import { connectionFailure, installFakeFetch } from '../../jest/fakeFetch';
import { openSite } from '../../jest/site';
import { FIRST_PAGE } from '../navigation/earlyStart';
import { withToken } from './AuthApi';
import { ApiRoutes } from './ApiRoutes';
import { dropEarlyAnswers, sendEarly } from './earlyAnswers';
import { sendFromPage } from './pageEarlyRequests';
import { getJson, plainHeaders } from './request';
import { serializeVaultEntry, VAULT_KEY } from './vaultEntry';

// The page's requests are the web build's.
jest.mock('./pageAnswers', () => jest.requireActual('./pageAnswers.web'));

/** The web page as the inline script sees it, with a sign-in stored for `domain`. */
function pageOf(origin: string, domain: string, accessToken = 'tok') {
  // The sign-in is JSON inside JSON: the entry's password field is itself a serialized object with
  // the domain and the token.
  const stored = serializeVaultEntry({
    username: 'ada@example.com',
    password: JSON.stringify({ email: 'ada@example.com', domain, accessToken }),
  });
  const page = globalThis as unknown as Window;
  // The page is the global object itself, because `takePageAnswer` looks there for the requests
  // the page has sent.
  Object.assign(globalThis, {
    localStorage: { getItem: (key: string) => (key === VAULT_KEY ? stored : null) },
    location: new URL(origin),
  });
  return page;
}

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
});

afterEach(() => {
  dropEarlyAnswers();
  const page = globalThis as Record<string, unknown>;
  delete page.localStorage;
  delete page.location;
});

describe('requests the web page sends before the script', () => {
  const site = 'https://acme.kestrova.com';
  const headers = () => withToken(plainHeaders(), 'tok');

  it('are the ones the app sends first, and the app takes their answers instead of sending', async () => {
    const { sent, fake } = installFakeFetch((request) => ({ body: { url: request.url } }));
    sendFromPage(pageOf(site, 'acme.kestrova.com'));
    expect(fake.mock.calls.map(([, init]) => (init as RequestInit).priority)).toEqual([
      'low',
      'low',
    ]);
    sendEarly(ApiRoutes.me(), headers());
    sendEarly(ApiRoutes.questionsList(FIRST_PAGE), headers());
    // Still the page's two requests: had one header differed, `sendEarly` would have found no
    // match and sent a third.
    expect(sent).toHaveLength(2);
    await expect(getJson(ApiRoutes.me())).resolves.toMatchObject({
      json: { url: ApiRoutes.me() },
    });
    await expect(getJson(ApiRoutes.questionsList(FIRST_PAGE))).resolves.toMatchObject({
      json: { url: ApiRoutes.questionsList(FIRST_PAGE) },
    });
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a page served from another address', 'https://elsewhere.example.org', 'acme.kestrova.com'],
    ['a stored sign-in without a token', site, 'acme.kestrova.com', ''],
  ])('are not sent for %s', (_case, origin, domain, token = 'tok') => {
    // The first row leaves the token at its default, so only the foreign address can hold the page
    // back; the second has the right address and lacks only the token.
    const { sent } = installFakeFetch(() => ({ body: {} }));
    sendFromPage(pageOf(origin, domain, token));
    expect(sent).toEqual([]);
  });

  it('fail the GET that takes them like its own request would', async () => {
    installFakeFetch(connectionFailure);
    sendFromPage(pageOf(site, 'acme.kestrova.com'));
    // Turns the page's failed answer into a `NetworkError` and keeps it until `getJson` asks,
    // which then reports it as offline. `sendEarly` also attaches an empty catch, so a failure
    // nobody has asked for yet is not an unhandled rejection.
    sendEarly(ApiRoutes.me(), headers());
    await expect(getJson(ApiRoutes.me())).rejects.toEqual({ kind: 'offline' });
  });
});
