/*
 * Follows the site session through sign-in, log-out, a refused sign-in and a switch of site, using
 * the app's own modules over a fake fetch. The current session and its generation are module
 * variables that outlive a test, so each test stores a credential first and generations are
 * compared relatively, never with a fixed number.
 */
import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { ApiRoutes } from './ApiRoutes';
import { AppDispatcher } from './AppDispatcher';
import { AuthActions } from '../account/AuthActions';
import { AuthApi } from './AuthApi';
import { getJson, setUnauthorizedHandler } from './request';
import { authorizedHeaders, currentSiteSession } from './SiteSession';
import { vault } from '../../jest/phoneStorage';

// The handler is shared by the tests too; clearing it keeps one test's hook from hearing another's
// 401.
afterEach(() => setUnauthorizedHandler(undefined));

describe('the site session', () => {
  it('is replaced, never changed: ending a session keeps its site and token a generation on', async () => {
    vault.clear();
    await AuthApi.setStoredCredential('ada@example.com', 'Acme.Kestrova.com', 'tok');
    const signedIn = currentSiteSession();
    expect(signedIn).toMatchObject({
      origin: 'https://acme.kestrova.com',
      host: 'acme.kestrova.com',
      token: 'tok',
    });
    expect(Object.isFrozen(signedIn)).toBe(true);
    AppDispatcher.endSession();
    const after = currentSiteSession();
    // Ending the session builds a new frozen object, so signedIn still holds the old generation to
    // count from.
    expect(after).toEqual({ ...signedIn, generation: (signedIn?.generation ?? 0) + 1 });
  });

  it.each([
    ['a log-out', () => AuthActions.logOut()],
    [
      'the site ending the sign-in',
      async () => {
        installFakeFetch(() => ({ status: 401 }));
        await AuthActions.loadCurrentUser();
      },
    ],
  ])('keeps no token after %s: no request can send it again', async (_case, signOut) => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    await signOut();
    // Installed after the sign-out, so the list of sent requests starts empty and leaves out any
    // the sign-out made.
    const { sent } = installFakeFetch(() => ({ body: { memberships: [] } }));
    await expect(getJson(ApiRoutes.me())).rejects.toEqual({ kind: 'offline' });
    expect(sent).toHaveLength(0);
    expect(AuthApi.accessToken).toBe('');
    // The session itself still exists with its site; it is the empty token that makes this throw.
    expect(() => authorizedHeaders(ApiRoutes.me(), currentSiteSession())).toThrow();
    // The site stays, as before: the sign-in form and late answers still know where it was.
    expect(ApiRoutes.baseUrl).toBe('https://acme.kestrova.com/');
  });

  it('goes with a request: one sent before a switch keeps its site and token, and its 401 is late', async () => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    const hook = jest.fn();
    setUnauthorizedHandler(hook);
    // Keeps the resolver of each request, so the test decides when each answer arrives: the first
    // only after the switch.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    const { sent } = installFakeFetch(
      () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)),
    );
    const before = getJson(ApiRoutes.me());
    await AuthApi.setCurrentSite({ full_domain: 'globex.kestrova.com' });
    AppDispatcher.endSession();
    const after = getJson(ApiRoutes.me());
    // Nothing is awaited after the second getJson, so its request must go out within the call
    // itself. Both carry the same token because a switch changes the site and the generation, not
    // the sign-in.
    expect(sent.map((request) => [request.url, request.headers.Authorization])).toEqual([
      ['https://acme.kestrova.com/api/v1/me', 'Bearer tok'],
      ['https://globex.kestrova.com/api/v1/me', 'Bearer tok'],
    ]);
    answers[0]({ status: 401 });
    await before;
    expect(hook).not.toHaveBeenCalled();
    answers[1]({ status: 401 });
    await after;
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
