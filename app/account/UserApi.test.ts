/*
 * Checks how UserApi turns a site's answers into models, sign-in details or failures, with fetch
 * replaced by a fake that records what was sent. A site and token are put in place before each
 * test, and `createUser` is expected to use neither.
 */
import { installFakeFetch } from '../../jest/fakeFetch';
import { Intention } from '../core/Intention';
import { composeRegistrationFailure, UserApi } from './UserApi';
import { openSite } from '../../jest/site';

/**
 * The second membership has no `site`, to show that it is still built and its site stays
 * undefined.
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

  // The status decides first: a 503 with an HTML body is refused, not unreadable. With a 200 the
  // body has to be JSON and hold memberships, or the answer is unreadable.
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
    // The host is in lower case for the request, while the domain given back stays as typed.
    expect(sent[0].url).toBe('https://acme.kestrova.com/users');
    // `openSite` did set a token, so this proves that sign-up doesn't send it.
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(sent[0].body).toBe('{"user":{"email":"n@x.io","username":"newbie","password":"pw"}}');
  });

  it("fails with the site's words of the error answer, a line each", async () => {
    // Username has two messages, and each gets a line of its own with the field's name repeated.
    installFakeFetch(() => ({
      status: 422,
      body: { error: 'Oops', errors: { email: ['M1'], username: ['M2', 'M3'] } },
    }));
    await expect(
      UserApi.createUser('n@x.io', 'u', 'pw', 'acme.kestrova.com', new Intention()),
    ).rejects.toBe('Oops\nemail M1\nusername M2\nusername M3');
  });

  // An object whose `toString` and `valueOf` are numbers can't become text: putting it into a
  // string would throw a TypeError. It is passed over, and the message after it is kept. Answers
  // without usable words give an empty string.
  it.each([
    [{}, ''],
    [{ error: 'Only error' }, 'Only error'],
    [{ errors: { password: ['is too short'] } }, 'password is too short'],
    [
      { errors: { email: ['has already been taken'], username: ["can't be blank"] } },
      "email has already been taken\nusername can't be blank",
    ],
    ['not an object', ''],
    [{ errors: { email: [{ toString: 1, valueOf: 1 }, 'is taken'] } }, 'email is taken'],
  ])('composes %j as %j', (json, text) => {
    expect(composeRegistrationFailure({ status: 422, ok: false, json })).toBe(text);
  });
});
