/*
 * Renders the login form alone and works it through its labels, buttons and messages, while a fake
 * fetch supplies answers and records requests. Input that fails the form's checks must end in a
 * message with nothing sent. Otherwise a token request goes out, and a granted token makes
 * AuthStore ask for the user, so one successful press leads to two requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { connectionFailure, installFakeFetch } from '../../jest/fakeFetch';
import { paletteFor } from '../ui/Palette';
import { AuthStore } from './AuthStore';
import { LoginView, loginMessages } from './LoginView';

const light = paletteFor('light', false);

/**
 * The keys are the fields' accessibility labels, which fillIn uses to find the inputs; a key left
 * out leaves its field untouched.
 */
type Fields = { Domain?: string; Email?: string; Password?: string };

async function fillIn(fields: Fields) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Finds the button by its idle name, so it works only while no submission is running; after that
 * the name is SUBMITTING...
 */
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

describe('LoginView', () => {
  // With nothing typed, the domain's message wins over the other two. Later rows fill in what the
  // earlier checks ask for, and text made of blanks counts as missing.
  it.each<[string, Fields, string]>([
    ['nothing typed', {}, loginMessages.domainMissing],
    [
      'a domain of blanks',
      { Domain: '   ', Email: 'a@b.c', Password: 'pw' },
      loginMessages.domainMissing,
    ],
    ['no e-mail', { Domain: 'acme.kestrova.com', Password: 'pw' }, loginMessages.emailMissing],
    [
      'an e-mail of blanks',
      { Domain: 'acme.kestrova.com', Email: ' \t', Password: 'pw' },
      loginMessages.emailMissing,
    ],
    ['no password', { Domain: 'acme.kestrova.com', Email: 'a@b.c' }, loginMessages.passwordMissing],
    [
      'a password of blanks',
      { Domain: 'acme.kestrova.com', Email: 'a@b.c', Password: '  ' },
      loginMessages.passwordMissing,
    ],
  ])('checks the fields in order: %s', async (_case, fields, message) => {
    const { sent } = installFakeFetch(() => ({ body: { access_token: 't' } }));
    await render(<LoginView marginBottom={49} />);
    await fillIn(fields);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(message)).toBeNull();
    // Closing the message leaves the typed text as it was: a domain of three blanks is still three
    // blanks, not trimmed.
    expect(screen.getByLabelText('Domain').props.value).toBe(fields.Domain ?? '');
  });

  // A 400 and a 401 both mean the site refused the credentials; a 500 says nothing about them, so
  // it shares the message for no connection.
  it.each<[string, () => { status?: number; body?: unknown }, string]>([
    ['a 401', () => ({ status: 401 }), loginMessages.refused],
    ['a 400', () => ({ status: 400 }), loginMessages.refused],
    ['a 500', () => ({ status: 500, body: '<html>' }), loginMessages.connection],
    ['no connection', connectionFailure, loginMessages.connection],
  ])('turns %s into its message and leaves the button active', async (_case, answer, message) => {
    installFakeFetch(answer);
    await render(<LoginView marginBottom={49} />);
    await fillIn({ Domain: 'acme.kestrova.com', Email: 'ada@example.com', Password: 'wrong' });
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Finding the button under its idle name also shows that the submission has ended, so the user
    // can correct the password and try again.
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });

  // None of these is a plain host name. In the second, a URL parser takes the part before the @ as
  // user information and evil.example as the host; the backslash and the # likewise end the host
  // early, whatever follows them.
  it.each([
    'acme kestrova.com',
    'acme.kestrova.com@evil.example',
    'evil.example\\@acme.kestrova.com',
    'evil.example#@acme.kestrova.com',
    'ftp://acme.kestrova.com',
  ])('shows the connection message for %j, sending nothing', async (domain) => {
    // The fake would grant a token, so an empty list means the address was turned down before any
    // request carried the password.
    const { sent } = installFakeFetch(() => ({ body: { access_token: 't' } }));
    await render(<LoginView marginBottom={49} />);
    await fillIn({ Domain: domain, Email: 'ada@example.com', Password: 'pw' });
    await submit();
    expect(await screen.findByText(loginMessages.connection)).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  it('sends one token request however often the button is pressed while submitting', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    // Only the token request is held open, which keeps the form submitting during the second
    // press; the user request that follows is answered at once.
    const { sent } = installFakeFetch((request) =>
      request.url.endsWith('/oauth/token')
        ? new Promise<{ body: unknown }>((resolve) => (answer = resolve))
        : { body: { username: 'ada', memberships: [] } },
    );
    await render(<LoginView marginBottom={49} />);
    await fillIn({ Domain: 'acme.kestrova.com', Email: 'ada@example.com', Password: 'pw' });
    await submit();
    expect(screen.getByText('SUBMITTING...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMITTING...' }));
    expect(sent).toHaveLength(1);
    answer({ body: { access_token: 'granted' } });
    await waitFor(() => expect(AuthStore.getCurrentUser()?.username).toBe('ada'));
    expect(sent.map((request) => request.url)).toEqual([
      'https://acme.kestrova.com/oauth/token',
      'https://acme.kestrova.com/api/v1/me',
    ]);
    // Success does not bring the idle button back, so a second sign-in cannot be started from here
    // while the form is still shown.
    expect(screen.getByText('SUBMITTING...')).toBeOnTheScreen();
  });

  it('asks for the registration screen on SIGN UP', async () => {
    await render(<LoginView marginBottom={49} />);
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    // The form only raises the flag in the store; no other screen is rendered here.
    expect(AuthStore.getRegistering()).toBe(true);
  });

  it('marks the field being typed in by its line, the others staying faint', async () => {
    await render(<LoginView marginBottom={49} />);
    const line = (label: string) => screen.getByTestId(`${label} line`);
    await fireEvent(screen.getByLabelText('Email'), 'focus');
    // FormRow takes this colour from brandSecondaryOnDark, so the check holds only while the light
    // palette gives both names the same value.
    expect(line('Email')).toHaveStyle({ opacity: 1, backgroundColor: light.brandSecondary });
    expect(line('Domain')).toHaveStyle({ opacity: 0.4, backgroundColor: light.grayLight });
    await fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(line('Email')).toHaveStyle({ opacity: 0.4 });
  });
});
