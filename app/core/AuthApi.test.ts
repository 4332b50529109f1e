/*
 * Follows a sign-in through `AuthApi`: from a token request or a stored entry, into the vault and
 * the current session, and on to another site. Network answers come from a fake fetch, and the
 * vault can be filled and read directly, so the tests compare what was sent, what was stored and
 * what the session holds. Vault and session are shared by all tests and are set again before each
 * one.
 */
import * as SecureStore from 'expo-secure-store';

import { installFakeFetch, connectionFailure } from '../../jest/fakeFetch';
import { ApiRoutes } from './ApiRoutes';
import { AuthApi } from './AuthApi';
import { authorizedHeaders, currentSiteSession } from './SiteSession';
import { VAULT_KEY } from './vaultEntry';
import { openSite } from '../../jest/site';
import { vault } from '../../jest/phoneStorage';

/**
 * Writes past `AuthApi`, so a test can plant an entry that the app itself would not store.
 * `password` is the raw text, normally a credential already turned into JSON.
 */
function storeEntry(username: string, password: string) {
  vault.set(VAULT_KEY, JSON.stringify({ username, password }));
}

/**
 * The entry is JSON within JSON: the outer parse gives the user name and password, the inner one
 * turns the password text into the credential.
 */
function storedCredential() {
  const entry = vault.get(VAULT_KEY);
  return entry === undefined ? undefined : JSON.parse(JSON.parse(entry).password);
}

beforeEach(() => {
  vault.clear();
  // Starts from a site that no test expects, so an address left by an earlier test cannot satisfy
  // a check.
  openSite('before.example', '');
});

describe('loadStoredCredential', () => {
  it('restores the credential, the token and the site, preferring the user name e-mail', async () => {
    // The two e-mails differ on purpose: the entry's user name is written over the one inside the
    // JSON.
    storeEntry(
      'kept@example.com',
      JSON.stringify({
        email: 'stale@example.com',
        domain: 'acme.kestrova.com',
        accessToken: 't1',
      }),
    );
    await expect(AuthApi.loadStoredCredential()).resolves.toEqual({
      email: 'kept@example.com',
      domain: 'acme.kestrova.com',
      accessToken: 't1',
    });
    // The returned record alone would not show that a session was opened; the token and base URL
    // are read from that session.
    expect(AuthApi.accessToken).toBe('t1');
    expect(ApiRoutes.baseUrl).toBe('https://acme.kestrova.com/');
  });

  // After the first row, the cases stop at successive checks in `storedCredentialOf`: the old
  // subdomain, the JSON parse, the object test, the type of the domain, and its form as a host.
  it.each([
    ['no entry at all', undefined],
    [
      'an entry of the older subdomain form',
      JSON.stringify({ subdomain: 'acme', accessToken: 't' }),
    ],
    ['a password that is not JSON', 'not json {'],
    ['JSON that is not an object', '42'],
    ['no domain', JSON.stringify({ accessToken: 't' })],
    ['a domain that is not a host', JSON.stringify({ domain: 'a b', accessToken: 't' })],
  ])('gives an empty record for %s and leaves the entry alone', async (_case, password) => {
    if (password !== undefined) {
      storeEntry('someone@example.com', password);
    }
    const before = vault.get(VAULT_KEY);
    await expect(AuthApi.loadStoredCredential()).resolves.toEqual({});
    expect(vault.get(VAULT_KEY)).toBe(before);
    expect(AuthApi.accessToken).toBe('');
  });

  it('treats a stored value that is not an entry, or a failed read, as no credential', async () => {
    vault.set(VAULT_KEY, '{{{');
    await expect(AuthApi.loadStoredCredential()).resolves.toEqual({});
    // Rejects the next read only, so later tests reach the vault as usual.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(AuthApi.loadStoredCredential()).resolves.toEqual({});
  });
});

describe('obtainToken', () => {
  it('posts the password grant as JSON and stores the normalised credential', async () => {
    const { sent } = installFakeFetch(() => ({ body: { access_token: 'fresh' } }));
    // Typed with capitals, scheme and slash to show that the request and the stored credential
    // both use the host as `routesTo` normalised it.
    const credential = await AuthApi.obtainToken(
      'ada@example.com',
      'pw',
      'HTTPS://Acme.Kestrova.com/',
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://acme.kestrova.com/oauth/token');
    // The whole header set is compared, so an Authorization header on this request would fail the
    // test.
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent[0].body).toBe(
      '{"email":"ada@example.com","password":"pw","grant_type":"password"}',
    );
    expect(credential).toEqual({
      email: 'ada@example.com',
      domain: 'acme.kestrova.com',
      accessToken: 'fresh',
    });
    expect(JSON.parse(vault.get(VAULT_KEY) as string).username).toBe('ada@example.com');
    // Stringifying the text again adds the escaped quotes it has inside the outer entry. The
    // comparison also fixes the field order.
    expect(vault.get(VAULT_KEY)).toContain(
      JSON.stringify(
        '{"email":"ada@example.com","domain":"acme.kestrova.com","accessToken":"fresh"}',
      ),
    );
  });

  // The status is checked before the body, so an HTML error page counts as a refusal and not as an
  // unreadable answer.
  it.each([400, 401, 500, 503])(
    'fails as refused with status %s and stores nothing',
    async (status) => {
      installFakeFetch(() => ({ status, body: '<html>oops</html>' }));
      await expect(AuthApi.obtainToken('a@b.c', 'pw', 'acme.kestrova.com')).rejects.toEqual({
        kind: 'refused',
        status,
      });
      expect(vault.size).toBe(0);
    },
  );

  it('fails without storing anything when the answer is not JSON or has no token', async () => {
    // Status 200 in both cases: the request succeeded, and only the lack of a usable
    // `access_token` makes the sign-in fail.
    const unreadable = { kind: 'unreadable', status: 200 };
    installFakeFetch(() => ({ body: '<html>welcome</html>' }));
    await expect(AuthApi.obtainToken('a@b.c', 'pw', 'acme.kestrova.com')).rejects.toEqual(
      unreadable,
    );
    installFakeFetch(() => ({ body: { token_type: 'bearer' } }));
    await expect(AuthApi.obtainToken('a@b.c', 'pw', 'acme.kestrova.com')).rejects.toEqual(
      unreadable,
    );
    expect(vault.size).toBe(0);
  });

  it('sends nothing for a domain that is not a host, and reports a lost answer', async () => {
    // This fetch fails whenever it is called, so the first attempt's `notASite` shows that the
    // domain was turned down before any request. The second attempt has a valid host and does
    // reach the fetch.
    const { sent } = installFakeFetch(connectionFailure);
    await expect(AuthApi.obtainToken('a@b.c', 'pw', 'bad host')).rejects.toEqual({
      kind: 'notASite',
    });
    expect(sent).toHaveLength(0);
    await expect(AuthApi.obtainToken('a@b.c', 'pw', 'acme.kestrova.com')).rejects.toEqual({
      kind: 'unconfirmed',
    });
  });
});

describe('setCurrentSite and the token header', () => {
  it('moves the stored credential to the new site, keeping e-mail and token', async () => {
    // Fills both things a switch reads: the vault entry to move, and the session whose host the
    // new site is judged against.
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    await AuthApi.setCurrentSite({ full_domain: 'globex.kestrova.com' });
    expect(storedCredential()).toEqual({
      email: 'ada@example.com',
      domain: 'globex.kestrova.com',
      accessToken: 'tok',
    });
  });

  it('moves to a site of another domain only when the forecaster’s own site named it', async () => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    await expect(AuthApi.setCurrentSite({ full_domain: 'forecasts.example.org' })).rejects.toEqual({
      kind: 'notASite',
    });
    expect(storedCredential()?.domain).toBe('acme.kestrova.com');
    // The same site is accepted once `members` lists it, and its capitals and trailing dot are
    // gone from what is stored.
    await AuthApi.setCurrentSite({ full_domain: 'Forecasts.Example.org.' }, [
      'acme.kestrova.com',
      'forecasts.example.org',
    ]);
    expect(storedCredential()?.domain).toBe('forecasts.example.org');
    expect(ApiRoutes.baseUrl).toBe('https://forecasts.example.org/');
  });

  it.each([
    'evil.example#@acme.kestrova.com',
    'acme.kestrova.com@evil.example',
    'acme.kestrova.com.evil.example',
    '0x7f.1',
    '10.0.0.8',
    42,
  ])('refuses to switch to the site %j, keeping the stored site', async (fullDomain) => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    await expect(AuthApi.setCurrentSite({ full_domain: fullDomain })).rejects.toEqual({
      kind: 'notASite',
    });
    expect(storedCredential()?.domain).toBe('acme.kestrova.com');
    // The session still points at the old site because `moveToSite` opens the new one only after
    // its checks and the write.
    expect(ApiRoutes.baseUrl).toBe('https://acme.kestrova.com/');
  });

  // A session is open here, but the switch takes its sign-in from the vault, which is empty.
  it('fails a switch that finds no sign-in to move, storing nothing', async () => {
    await expect(AuthApi.setCurrentSite({ full_domain: 'globex.kestrova.com' })).rejects.toEqual({
      kind: 'signedOut',
    });
    expect(vault.size).toBe(0);
  });

  it('attaches the token only to addresses under the current site', async () => {
    await AuthApi.setStoredCredential('ada@example.com', 'acme.kestrova.com', 'tok');
    const headersFor = (url: string) => authorizedHeaders(url, currentSiteSession());
    expect(headersFor(ApiRoutes.me())).toEqual({ Authorization: 'Bearer tok' });
    // This host begins with the site's full name, so comparing prefixes without the slash that
    // ends the host would let it through.
    expect(() => headersFor('https://acme.kestrova.com.evil.test/api/v1/me')).toThrow();
    expect(() => headersFor('https://acme.kestrova.com/oauth/token')).toThrow();
    // The text starts with the API path, but a URL parser reads each "%2e%2e" as "..", and the two
    // climb out of /api/v1/ to /oauth/token.
    expect(() =>
      headersFor('https://acme.kestrova.com/api/v1/%2e%2e/%2e%2e/oauth/token'),
    ).toThrow();
  });
});
