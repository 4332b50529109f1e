import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { connectionFailure, installFakeFetch, type SentRequest } from '../../jest/fakeFetch';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';
import { loginMessages } from './LoginView';
import { RegistrationView, registrationMessages } from './RegistrationView';
import { RootView } from '../navigation/RootView';

const vault = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

type Fields = Partial<Record<'Domain' | 'Email' | 'Username' | 'Password', string>>;
const complete: Fields = {
  Domain: 'acme.kestrova.com',
  Email: 'new@example.com',
  Username: 'newbie',
  Password: 'long-enough',
};

async function fillIn(fields: Fields) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function signUp() {
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
}

beforeEach(() => vault.clear());
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('RegistrationView', () => {
  it.each<[string, Fields, string]>([
    ['nothing typed', {}, registrationMessages.domainMissing],
    ['no e-mail', { ...complete, Email: '' }, registrationMessages.emailMissing],
    ['no user name', { ...complete, Username: '' }, registrationMessages.usernameMissing],
    ['no password', { ...complete, Password: '' }, registrationMessages.passwordMissing],
  ])('reports the first missing field: %s', async (_case, fields, message) => {
    const { sent } = installFakeFetch(() => ({ status: 201, body: {} }));
    await render(<RegistrationView marginBottom={49} />);
    await fillIn(fields);
    await signUp();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  it.each<[string, () => { status?: number; body?: unknown }, string]>([
    ['no connection', connectionFailure, registrationMessages.connection],
    [
      'the site refusing the account',
      () => ({ status: 422, body: { errors: { email: ['has already been taken'] } } }),
      'email has already been taken',
    ],
    [
      'an error page that is not JSON',
      () => ({ status: 502, body: '<!DOCTYPE html><h1>Bad gateway</h1>' }),
      registrationMessages.connection,
    ],
    [
      'a captive portal page with a success status',
      () => ({ status: 200, body: '<!DOCTYPE html><h1>Sign in to the Wi-Fi</h1>' }),
      registrationMessages.connection,
    ],
  ])('shows %s and leaves the button active', async (_case, answer, message) => {
    installFakeFetch(answer);
    await render(<RegistrationView marginBottom={49} />);
    await fillIn({ ...complete, Username: '   ' });
    await signUp();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeEnabled();
  });

  it('creates the account, signs in with it and reaches the main tabs', async () => {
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
    expect(JSON.parse(sent[1].body as string)).toEqual({
      email: 'new@example.com',
      password: 'long-enough',
      grant_type: 'password',
    });
    expect(AuthStore.getRegistering()).toBe(false);
  });

  it('gives way to the login screen, saying so, when signing in to the new account fails', async () => {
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
  });
});
