/*
 * Drives the shared AuthStore by dispatching sign-in actions and reading its getters, with fetch
 * replaced by a fake. A granted token also makes the store ask for the user, and that answer comes
 * after the dispatch has returned. Tests that need a particular user therefore dispatch one
 * themselves and check it in the same synchronous run. A LOGOUT after each test clears the
 * credential, user and membership for the next. The last test goes through SiteActions and the
 * secure store instead, and checks where requests are sent.
 */
import * as SecureStore from 'expo-secure-store';

import { installFakeFetch } from '../../jest/fakeFetch';
import { ApiRoutes } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi } from '../core/AuthApi';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';
import { Membership } from './Membership';
import { Site } from './Site';
import { SiteActions } from './SiteActions';
import { User } from './User';

const acme = { id: 10, name: 'Acme', full_domain: 'acme.kestrova.com' };
const user = new User({ username: 'ada', memberships: [{ id: 1, site_id: 10, site: acme }] });

/**
 * Dispatches straight to the stores, so no token request is sent and nothing is written to the
 * secure store.
 */
function grantToken(domain = 'acme.kestrova.com') {
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'ada@example.com', domain, accessToken: 't' },
  });
}

// Gives the user request that follows each granted token something to receive; tests that need
// another answer install their own fake.
beforeEach(() => installFakeFetch(() => ({ body: { username: 'ada', memberships: [] } })));
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('AuthStore', () => {
  // The first announcement comes from setRegistering(false) inside the TOKEN_GRANTED case, the
  // second from that case's own emitChange. The credential is set before both, so listeners
  // already see the token at the first.
  it('announces a granted token twice, the registering flag already cleared at the first', () => {
    AuthStore.setRegistering(true);
    const heard: [boolean, string | undefined][] = [];
    const listener = () =>
      heard.push([AuthStore.getRegistering(), AuthStore.getCurrentCredential().accessToken]);
    AuthStore.addChangeListener(listener);
    grantToken();
    AuthStore.removeChangeListener(listener);
    expect(heard).toEqual([
      [false, 't'],
      [false, 't'],
    ]);
  });

  it('keeps the credential when given none, and searches again for a membership it lacks', () => {
    grantToken('globex.kestrova.com');
    AuthStore.setCurrentCredential(undefined);
    expect(AuthStore.getCurrentCredential().domain).toBe('globex.kestrova.com');
    AppDispatcher.dispatch({ type: AuthActions.types.CURRENT_USER_LOADED, user });
    expect(AuthStore.getCurrentMembership()).toBeUndefined();
    // A search that finds nothing leaves the held membership undefined, so the next getter call
    // looks through the list again and meets this one.
    user.memberships.push(
      new Membership({
        id: 2,
        site_id: 11,
        site: { ...acme, id: 11, full_domain: 'globex.kestrova.com' },
      }),
    );
    expect(AuthStore.getCurrentMembership()?.site_id).toBe(11);
    expect(AuthStore.getCurrentSite()?.full_domain).toBe('globex.kestrova.com');
  });

  it('takes the membership of a user loaded again, not the one it held before', () => {
    grantToken();
    const withBalance = (available_balance: number) =>
      new User({
        username: 'ada',
        memberships: [{ id: 1, site_id: 10, site: acme, available_balance }],
      });
    AppDispatcher.dispatch({ type: AuthActions.types.CURRENT_USER_LOADED, user: withBalance(100) });
    // This read also makes the store hold the membership with 100; unless setCurrentUser dropped
    // it, the read after the second load would still give 100.
    expect(AuthStore.getCurrentMembership()?.available_balance).toBe(100);
    AppDispatcher.dispatch({ type: AuthActions.types.CURRENT_USER_LOADED, user: withBalance(80) });
    expect(AuthStore.getCurrentMembership()?.available_balance).toBe(80);
  });

  it.each([
    'Acme.Kestrova.COM',
    'acme.kestrova.com.',
    'acme.kestrova.com/',
    'https://acme.kestrova.com',
  ])('finds the membership of a site written %j, the balance with it', (written) => {
    grantToken('acme.kestrova.com');
    const sites = [
      { ...acme, full_domain: written },
      { id: 11, name: 'Globex', full_domain: 'globex.kestrova.com' },
    ];
    // Each balance equals its site's id, so a 10 below can only come from the first site, whose
    // address is written differently from the credential's.
    const both = new User({
      username: 'ada',
      memberships: sites.map((site) => ({
        id: site.id,
        site_id: site.id,
        site,
        available_balance: site.id,
      })),
    });
    AppDispatcher.dispatch({ type: AuthActions.types.CURRENT_USER_LOADED, user: both });
    expect(AuthStore.getCurrentMembership()?.available_balance).toBe(10);
  });

  it('drops a current user that arrives after a log-out', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    // Holds the user request open until answer is called, so that the log-out comes first.
    installFakeFetch(() => new Promise((resolve) => (answer = resolve)));
    grantToken();
    await AuthActions.logOut();
    answer({ body: { username: 'late', memberships: [] } });
    // A timer runs after the promise steps already queued, so the late answer has gone through
    // loadCurrentUser before the check. Its session ended with the log-out, so nothing reaches the
    // store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AuthStore.getCurrentUser()).toBeUndefined();
  });
});

describe('SiteActions.setCurrentSite', () => {
  it('keeps requests on the old site when the new credential cannot be stored', async () => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 't');
    // Only the next write fails: the one above has already stored acme, and the switch to globex
    // meets the rejection.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore full'));
    await expect(
      SiteActions.setCurrentSite(new Site({ full_domain: 'globex.kestrova.com' })),
    ).rejects.toEqual({ kind: 'notStored' });
    expect(ApiRoutes.baseUrl).toBe('https://acme.kestrova.com/');
  });
});
