/*
 * Checks the sign-up screen at two depths: alone, for its checks and messages, and inside
 * RootView, where the result shows in which screen replaces it. A fake fetch answers each request
 * and records it in `sent`, so a case can prove both what went out and that nothing did. The
 * phone's stored data is cleared before each test and a logout is dispatched after it, because
 * storage and stores are shared between tests. The first group tests the refusal text without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installBackKey } from '../../jest/backKey';
import { connectionFailure, installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import { AppDispatcher } from '../core/AppDispatcher';
import { refusedFailure } from '../core/request';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';
import { loginMessages } from './LoginView';
import { RegistrationView, registrationMessages } from './RegistrationView';
import { RootView } from '../navigation/RootView';
import { PRIVACY_POLICY_TITLE } from '../ui/privacyPolicy';
import { vault } from '../../jest/phoneStorage';

type Fields = Partial<Record<'Domain' | 'Email' | 'Username' | 'Password', string>>;
const complete: Fields = {
  Domain: 'acme.kestrova.com',
  Email: 'new@example.com',
  Username: 'newbie',
  Password: 'long-enough',
};

/**
 * Types in the order of the object's keys and awaits each change before the next. A label that is
 * not on screen makes getByLabelText throw, so a misspelt field fails the test.
 */
async function fillIn(fields: Fields) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function signUp() {
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
}

beforeEach(() => vault.clear());
// The case that reaches the main tabs ends signed in, so the logout stops that session from
// carrying over to the next test.
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe("the site's words of a refused account", () => {
  // The general error comes first, then a line per message with its field's name before it: two
  // username messages give two lines. An answer with no usable words gives an empty text. The
  // object whose toString and valueOf are numbers cannot be made into a string, so it is dropped
  // and only its neighbour 'is taken' remains.
  it.each([
    [
      { error: 'Oops', errors: { email: ['M1'], username: ['M2', 'M3'] } },
      'Oops\nemail M1\nusername M2\nusername M3',
    ],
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
    expect(registrationMessages.refused(refusedFailure({ status: 422, ok: false, json }))).toBe(
      text,
    );
  });
});

describe('RegistrationView', () => {
  it("links the app's privacy policy, keeping what was typed", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<RegistrationView marginBottom={0} />);
    await fillIn(complete);
    await fireEvent.press(screen.getByRole('link', { name: PRIVACY_POLICY_TITLE }));
    expect(openURL).toHaveBeenCalledWith('https://www.kestrova.com/privacy');
    expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
    openURL.mockRestore();
  });

  // The checks run in the order domain, email, username, password, so with nothing typed only the
  // domain is reported.
  it.each<[string, Fields, string]>([
    ['nothing typed', {}, registrationMessages.domainMissing],
    ['no e-mail', { ...complete, Email: '' }, registrationMessages.emailMissing],
    ['no user name', { ...complete, Username: '' }, registrationMessages.usernameMissing],
    ['no password', { ...complete, Password: '' }, registrationMessages.passwordMissing],
  ])('reports the first missing field: %s', async (_case, fields, message) => {
    // The fake site would accept the account, so an empty `sent` shows that the screen itself held
    // the request back.
    const { sent } = installFakeFetch(() => ({ status: 201, body: {} }));
    await render(<RegistrationView marginBottom={49} />);
    await fillIn(fields);
    await signUp();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  it.each<[string, () => { status?: number; body?: unknown }, string]>([
    [
      'the site refusing the account',
      () => ({ status: 422, body: { errors: { email: ['has already been taken'] } } }),
      'email has already been taken',
    ],
    [
      "the site's error and each field's message, a line each",
      () => ({
        status: 422,
        body: {
          error: 'Not saved',
          errors: { email: ['has already been taken'], username: ["can't be blank"] },
        },
      }),
      "Not saved\nemail has already been taken\nusername can't be blank",
    ],
    [
      "the site's own words in a refusal",
      () => ({ status: 403, body: { error: 'Sign-ups are closed' } }),
      'Sign-ups are closed',
    ],
  ])('shows %s and leaves the button active', async (_case, answer, message) => {
    installFakeFetch(answer);
    await render(<RegistrationView marginBottom={49} />);
    // Three blanks are not an empty string, so this name passes the screen's own check and the
    // request goes out; the words shown are then the site's.
    await fillIn({ ...complete, Username: '   ' });
    await signUp();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeEnabled();
  });

  it('says it cannot connect to a domain that is no address, sending nothing', async () => {
    const { sent } = installFakeFetch(() => ({ status: 201, body: {} }));
    await render(<RegistrationView marginBottom={49} />);
    // The space passes the check for a filled field but makes no usable host. The failure comes
    // before any request, so it is reported as a connection problem, not as an account that may
    // exist.
    await fillIn({ ...complete, Domain: 'acme kestrova.com' });
    await signUp();
    expect(await screen.findByText(registrationMessages.connection)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  // Each answer leaves open whether the site created the account. The last two look like answers,
  // one with an `error` and one with status 200, yet neither counts as the site's word on the
  // sign-up.
  it.each<[string, () => { status?: number; body?: unknown }]>([
    ['no answer', connectionFailure],
    ["a gateway's page", () => ({ status: 502, body: '<!DOCTYPE html><h1>Bad gateway</h1>' })],
    ["a gateway's timeout without the site's words", () => ({ status: 504, body: {} })],
    [
      "a framework's generic error",
      () => ({ status: 500, body: { status: 500, error: 'Internal Server Error' } }),
    ],
    [
      'a captive portal page with a success status',
      () => ({ status: 200, body: '<!DOCTYPE html><h1>Sign in to the Wi-Fi</h1>' }),
    ],
  ])(
    'after %s, says the account may exist and offers to sign in to it, filled in',
    async (_case, answer) => {
      const { sent } = installFakeFetch(answer);
      await render(<RootView />);
      await fireEvent.press(await screen.findByRole('button', { name: 'SIGN UP' }));
      await fillIn(complete);
      await signUp();
      expect(await screen.findByText(registrationMessages.unconfirmed)).toBeOnTheScreen();
      // Comparing the whole list also rules out a repeated sign-up or a token request after it.
      expect(sent.map((request) => request.url)).toEqual(['https://acme.kestrova.com/users']);
      // The form behind the box has a SIGN IN button too, so the search is narrowed to the box.
      await fireEvent.press(
        within(screen.getByLabelText('Message')).getByRole('button', { name: 'SIGN IN' }),
      );
      expect(await screen.findByText("Don't have an account?")).toBeOnTheScreen();
      expect(screen.queryByLabelText('Message')).toBeNull();
      expect(screen.getByLabelText('Domain')).toHaveDisplayValue(complete.Domain as string);
      expect(screen.getByLabelText('Email')).toHaveDisplayValue(complete.Email as string);
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
      // Nothing was sent on the way: the forecaster signs in when ready.
      expect(sent).toHaveLength(1);
    },
  );

  it('creates the account, signs in with it and reaches the main tabs', async () => {
    // Requests are told apart by the end of the address: the sign-up, the token, and for anything
    // else a user without memberships.
    const answer = (request: SentRequest) => {
      if (request.url.endsWith('/users')) return { status: 201, body: { id: 3 } };
      if (request.url.endsWith('/oauth/token')) return { body: { access_token: 'new-token' } };
      return { body: { username: 'newbie', memberships: [] } };
    };
    const { sent } = installFakeFetch(answer);
    await render(<RootView />);
    await fireEvent.press(await screen.findByRole('button', { name: 'SIGN UP' }));
    await fillIn(complete);
    await signUp();
    expect(await screen.findByRole('tab', { name: 'QUESTIONS' })).toBeOnTheScreen();
    // Index 0 is the sign-up, so index 1 is the token request, made with the email and password
    // just typed.
    expect(JSON.parse(sent[1].body as string)).toEqual({
      email: 'new@example.com',
      password: 'long-enough',
      grant_type: 'password',
    });
    expect(AuthStore.getRegistering()).toBe(false);
  });

  it('gives way to the login screen, saying so and filled in, when signing in to the new account fails', async () => {
    // Only the sign-up succeeds; the token request that follows gets the 500, which leaves an
    // account without a session.
    installFakeFetch((request) =>
      request.url.endsWith('/users') ? { status: 201, body: { id: 3 } } : { status: 500 },
    );
    await render(<RootView />);
    await fireEvent.press(await screen.findByRole('button', { name: 'SIGN UP' }));
    await fillIn(complete);
    await signUp();
    expect(await screen.findByText(loginMessages.signUpSignInFailed)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled());
    // Only the password is left to type.
    expect(screen.getByLabelText('Domain')).toHaveDisplayValue(complete.Domain as string);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(complete.Email as string);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  it.each<[string, (backKey: ReturnType<typeof installBackKey>) => Promise<unknown>]>([
    ['its SIGN IN link', () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }))],
    ["Android's back key", async (backKey) => expect(await act(() => backKey.press())).toBe(false)],
  ])('returns to the login screen by %s', async (_case, goBack) => {
    // Installed before rendering, because the sign-up screen subscribes to the back key as it
    // mounts.
    const backKey = installBackKey();
    installFakeFetch(() => ({ status: 500 }));
    await render(<RootView />);
    await fireEvent.press(await screen.findByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();
    await goBack(backKey);
    expect(await screen.findByText("Don't have an account?")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Username')).toBeNull();
    // The subscription must go with the screen, or back presses on the login screen would still
    // reach it.
    expect(backKey.listeners).toHaveLength(0);
  });
});
