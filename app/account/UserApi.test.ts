/*
 * Checks what UserApi sends and what it makes of the answers, with a fake fetch in place of the
 * network. A signed-in site is opened before each test, so loading the user can carry its token,
 * while creating an account must go without one. Failures are compared as whole plain objects, by
 * kind, status and any words from the site.
 */
import { installFakeFetch } from '../../jest/fakeFetch';
import { Intention } from '../core/Intention';
import { UserApi } from './UserApi';
import { openSite } from '../../jest/site';

/**
 * The second membership has a site_id but no site, which must give an undefined site and not an
 * error.
 */
const userAnswer = {
  username: 'ada',
  email: 'ada@example.com',
  interface_mode: 'advanced_interface',
  memberships: [
    { id: 1, site_id: 10, site: { id: 10, name: 'Acme', full_domain: 'acme.kestrova.com' } },
    { id: 2, site_id: 11 },
  ],
};

beforeEach(() => {
  openSite('acme.kestrova.com', 'tok');
});

describe('loadCurrentUser', () => {
  it('builds the user with memberships and sites, sending the token', async () => {
    const { sent } = installFakeFetch(() => ({ body: userAnswer }));
    const user = await UserApi.loadCurrentUser();
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect(user.usesAdvancedInterface()).toBe(true);
    expect(user.memberships[0].site?.full_domain).toBe('acme.kestrova.com');
    expect(user.memberships[0].site?.modelName).toBe('Site');
    expect(user.memberships[1].site).toBeUndefined();
  });

  // A 200 is no success by itself: a body that is not JSON, or lacks memberships, fails as
  // unreadable, while 401 and 503 fail as refused.
  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    ['401', { status: 401, body: {} }, { kind: 'refused', status: 401 }],
    ['503', { status: 503, body: '<html>down</html>' }, { kind: 'refused', status: 503 }],
    ['a body that is not JSON', { body: '<html></html>' }, { kind: 'unreadable', status: 200 }],
    [
      'a body without memberships',
      { body: { username: 'ada' } },
      { kind: 'unreadable', status: 200 },
    ],
  ])('fails on %s', async (_case, answer, failure) => {
    installFakeFetch(() => answer);
    await expect(UserApi.loadCurrentUser()).rejects.toEqual(failure);
  });
});

describe('createUser', () => {
  it('posts the new account without a token and gives back what the sign-in needs', async () => {
    const { sent } = installFakeFetch(() => ({ status: 201, body: { id: 9 } }));
    await expect(
      UserApi.createUser('n@x.io', 'newbie', 'pw', 'Acme.Kestrova.com', new Intention()),
    ).resolves.toEqual({
      email: 'n@x.io',
      domain: 'Acme.Kestrova.com',
      password: 'pw',
    });
    // The host goes out in lower case although the domain given back above keeps the capitals as
    // typed.
    expect(sent[0].url).toBe('https://acme.kestrova.com/users');
    // The token 'tok' is at hand from beforeEach, so its absence here is the method's own doing.
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[0].body).toBe('{"user":{"email":"n@x.io","username":"newbie","password":"pw"}}');
  });

  it("fails as a refusal carrying the site's words", async () => {
    const errors = { email: ['M1'], username: ['M2', 'M3'] };
    installFakeFetch(() => ({ status: 422, body: { error: 'Oops', errors } }));
    await expect(
      UserApi.createUser('n@x.io', 'u', 'pw', 'acme.kestrova.com', new Intention()),
    ).rejects.toEqual({ kind: 'refused', status: 422, error: 'Oops', errors });
  });
});
