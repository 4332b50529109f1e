/*
 * Renders the real root component against a fake site and an in-test phone vault, and checks which
 * screen it settles on. A test that needs a stored sign-in puts it in the vault first, installs
 * the fake fetch, then renders, because the component starts reading both as soon as it mounts.
 * Later steps change what the fake answers, or hold back a vault write, to play out refusals,
 * outages and races. Assertions look at the drawn screen and also at the vault and AuthStore,
 * since a sign-in has to end in all three. AuthStore outlives each rendered tree, so it is reset
 * between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { connectionFailure, installFakeFetch } from '../../jest/fakeFetch';
import { androidKeyboard } from '../../jest/keyboard';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi } from '../core/AuthApi';
import { VAULT_KEY } from '../core/vaultEntry';
import { CONNECTION_ERROR_TEXT } from '../ui/StartupView';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { loginMessages } from '../account/LoginView';
import { RootView } from './RootView';
import { QuestionActions } from '../questions/QuestionActions';
import { vault } from '../../jest/phoneStorage';

/**
 * The single membership ties the fixtures together: its site_id of 10 is what the restore test
 * expects as the current one, and its full_domain equals the domain in the stored credential.
 */
const userAnswer = {
  username: 'ada',
  email: 'ada@example.com',
  interface_mode: 'advanced_interface',
  memberships: [
    {
      id: 1,
      site_id: 10,
      site: { id: 10, name: 'Acme Forecasts', full_domain: 'acme.kestrova.com' },
    },
  ],
};

/**
 * The entry is JSON inside JSON: the outer object's `password` is itself a string holding the
 * email, domain and token. Both layers must be kept, or the app cannot read the entry back as a
 * sign-in.
 */
function storeCredential() {
  vault.set(
    VAULT_KEY,
    JSON.stringify({
      username: 'ada@example.com',
      password: JSON.stringify({
        email: 'ada@example.com',
        domain: 'acme.kestrova.com',
        accessToken: 'tok',
      }),
    }),
  );
}

beforeEach(() => vault.clear());
afterEach(() => {
  jest.restoreAllMocks();
  // RootView's constructor reads AuthStore, so a user left over from one test would open the next
  // one on the tabs without any start-up.
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('RootView', () => {
  // The fake site would gladly hand out a user, so the login screen here follows from the empty
  // vault and not from a refusal.
  it('shows the login screen on a first start with nothing stored', async () => {
    installFakeFetch(() => ({ body: userAnswer }));
    await render(<RootView />);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  it('restores a stored sign-in straight to the signed-in screen', async () => {
    storeCredential();
    installFakeFetch(() => ({ body: userAnswer }));
    await render(<RootView />);
    expect(await screen.findByRole('tab', { name: 'QUESTIONS' })).toBeOnTheScreen();
    expect(AuthStore.getCurrentMembership()?.site_id).toBe(10);
  });

  // These statuses are answers about the sign-in itself, so the credential must go. Compare the
  // 503 and 429 cases further down, where it must stay.
  it.each([401, 403, 404])(
    'ends the sign-in when the site answers the user with %i, and says why',
    async (status) => {
      storeCredential();
      installFakeFetch(() => ({ status, body: { error: 'no' } }));
      await render(<RootView />);
      expect(await screen.findByText(loginMessages.signInEnded)).toBeOnTheScreen();
      expect(vault.has(VAULT_KEY)).toBe(false);
      // An empty credential matters as much as the missing user: RootView stays on the start-up
      // view while there is an access token without a user, and only reaches the login form once
      // both are gone.
      expect(AuthStore.getCurrentCredential()).toEqual({});
      expect(AuthStore.getCurrentUser()).toBeUndefined();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The form is filled from the sign-in that was ended, so the user need not type the domain
      // and email again.
      expect(screen.getByLabelText('Domain').props.value).toBe('acme.kestrova.com');
      expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
      expect(screen.getByLabelText('Password').props.value).toBe('');
    },
  );

  // None of these outcomes says that the token is bad. Two of them do not even look like failures
  // by status: the portal page comes with 200 but is not JSON, and the last is valid JSON that
  // lacks the fields of a user.
  it.each<[string, () => { status?: number; body?: unknown }]>([
    ['offline', connectionFailure],
    ['a site that is down', () => ({ status: 503, body: '<html>maintenance</html>' })],
    ['too many requests', () => ({ status: 429, body: { error: 'slow down' } })],
    ['a captive portal page', () => ({ status: 200, body: '<!DOCTYPE html><p>Log in to Wi-Fi' })],
    ['an answer that is not a user', () => ({ body: { hello: 'world' } })],
  ])(
    'keeps the credential on a start with %s and signs in once a retry gets through',
    async (_case, down) => {
      storeCredential();
      // Read anew at each request, so flipping it changes the next answer without installing a
      // second fake.
      let online = false;
      installFakeFetch(() => (online ? { body: userAnswer } : down()));
      await render(<RootView />);
      expect(await screen.findByText(CONNECTION_ERROR_TEXT)).toBeOnTheScreen();
      // Losing the entry here would force a new login after every outage; the retry below depends
      // on it still being there.
      expect(vault.has(VAULT_KEY)).toBe(true);
      online = true;
      await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      await waitFor(() => expect(screen.getByRole('tab', { name: 'QUESTIONS' })).toBeOnTheScreen());
    },
  );

  it('ends a sign-in refused in the middle of a session, and a chosen log-out leaves no trace', async () => {
    storeCredential();
    let revoked = false;
    installFakeFetch((request) => {
      // Only the questions path turns to 401. The user request keeps succeeding, so the sign-out
      // can come from nothing but the refused questions.
      if (request.url.includes('/questions')) {
        return revoked ? { status: 401, body: { error: 'revoked' } } : { body: { questions: [] } };
      }
      return { body: userAnswer };
    });
    await render(<RootView />);
    // The first list must have arrived before `revoked` flips; otherwise the refusal could hit
    // start-up instead of a running session.
    await screen.findByText('There are currently no active questions');
    revoked = true;
    // Any request under the API path, here the next page of questions.
    await act(async () => {
      // A rejection is swallowed because the test is about what the 401 does to the session, not
      // about what the caller receives.
      await QuestionActions.loadQuestions({ page: 2 }).catch(() => undefined);
    });
    expect(await screen.findByText(loginMessages.signInEnded)).toBeOnTheScreen();
    expect(vault.has(VAULT_KEY)).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Domain').props.value).toBe('acme.kestrova.com');

    // Signed in again, then logged out by choice: the form starts empty, without a message.
    revoked = false;
    // The token path has to be tested first: the fallback answers everything else with a user,
    // which holds no access_token.
    installFakeFetch((request) =>
      request.url.endsWith('/oauth/token')
        ? { body: { access_token: 't2' } }
        : { body: request.url.includes('/questions') ? { questions: [] } : userAnswer },
    );
    await act(async () => {
      await AuthActions.obtainToken('ada@example.com', 'pw', 'acme.kestrova.com');
    });
    await screen.findByRole('tab', { name: 'QUESTIONS' });
    await act(async () => AuthActions.logOut());
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.queryByText(loginMessages.signInEnded)).toBeNull();
    // Unlike after the refusal above, the old domain must not come back. The `??` lets an
    // undefined value count as an empty field.
    expect(screen.getByLabelText('Domain').props.value ?? '').toBe('');
  });

  it('says so when the phone will not store a granted sign-in, and signs in cleanly next time', async () => {
    const { sent } = installFakeFetch((request) =>
      request.url.endsWith('/oauth/token')
        ? { body: { access_token: 'granted' } }
        : { body: request.url.includes('/questions') ? { questions: [] } : userAnswer },
    );
    // As expo-secure-store's Android module rejects when the keystore will not encrypt.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(
        Object.assign(
          new Error(
            "Could not encrypt the value for key 'kestrova.credential' under keychain 'key_v1'. Caused by: Keystore operation failed",
          ),
          { code: 'ERR_ENCRYPT' },
        ),
      );
    await render(<RootView />);
    await fireEvent.changeText(await screen.findByLabelText('Domain'), 'acme.kestrova.com');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(await screen.findByText(loginMessages.notStored)).toBeOnTheScreen();
    expect(AuthApi.accessToken).toBe('');
    expect(vault.has(VAULT_KEY)).toBe(false);
    // One request in all: with the write refused, the app must not go on to load the user with a
    // token it could not keep.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/oauth/token']);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Nothing is typed again, so this press also relies on the form having kept its three fields
    // behind the message.
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByRole('tab', { name: 'QUESTIONS' })).toBeOnTheScreen();
    expect(vault.has(VAULT_KEY)).toBe(true);
  });

  it('ends signed out when the old site refuses the token while a switch is being stored', async () => {
    storeCredential();
    const sites = [
      { id: 10, name: 'Acme Forecasts', full_domain: 'acme.kestrova.com' },
      { id: 11, name: 'Globex Outlook', full_domain: 'globex.kestrova.com' },
    ];
    // Both memberships reuse the site's id as their own, so 10 is Acme and 11 is Globex whichever
    // of the two ids is looked at.
    const twoSites = {
      ...userAnswer,
      memberships: sites.map((site) => ({ id: site.id, site_id: site.id, site })),
    };
    let revoked = false;
    installFakeFetch((request) => {
      if (request.url.includes('/questions')) {
        return revoked ? { status: 401, body: {} } : { body: { questions: [] } };
      }
      return { body: twoSites };
    });
    await render(<RootView />);
    await fireEvent.press(await screen.findByRole('tab', { name: 'SETTINGS' }));
    // The keystore takes its time with the switch; its removal, asked later, is quick.
    let storeSwitch = () => undefined as void;
    // Installed after the start-up has finished, so the one held write is the one made by the
    // switch. The vault stays unchanged until `storeSwitch` is called.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          storeSwitch = () => {
            vault.set(key, value);
            resolve();
          };
        }),
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Globex Outlook' }));
    revoked = true;
    await act(async () => {
      await QuestionActions.loadQuestions({ page: 2 }).catch(() => undefined);
    });
    // The late write lands after the refusal has been handled and puts a credential into the
    // vault. The checks below pass only if the removal still has the last word; otherwise the next
    // start would find a sign-in that was ended.
    await act(async () => storeSwitch());

    expect(await screen.findByText(loginMessages.signInEnded)).toBeOnTheScreen();
    expect(vault.has(VAULT_KEY)).toBe(false);
    expect(AuthStore.getCurrentCredential()).toEqual({});
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  // The keyboard height replaces the tab bar's height and is not added to it: 49 becomes 291, not
  // 340, and hiding restores 49.
  it('gives the signed-in screen the keyboard height as its bottom margin while it shows', async () => {
    const keyboard = androidKeyboard({ navigationBar: 0 });
    storeCredential();
    installFakeFetch(() => ({ body: userAnswer }));
    await render(<RootView />);
    const content = await screen.findByTestId('main-tabs-content');
    expect(content).toHaveStyle({ marginBottom: 49 });
    await keyboard.show(291);
    expect(screen.getByTestId('main-tabs-content')).toHaveStyle({ marginBottom: 291 });
    await keyboard.hide();
    expect(screen.getByTestId('main-tabs-content')).toHaveStyle({ marginBottom: 49 });
  });

  // RootView adds the bottom inset to its margin in both states. On the second phone the margin of
  // 118 is 70 for the bar plus 48 below it, and with the keyboard up it is 291 + 48 = 339. On the
  // first phone the inset is 0, leaving 49 and 291.
  describe.each<[string, Metrics['insets'], Record<string, number>]>([
    [
      'a phone whose bars are not drawn over the app',
      { top: 0, bottom: 0, left: 0, right: 0 },
      { tabBar: 49, margin: 49, listTop: 20, tabListTop: 20, navBar: 60, keyboard: 291 },
    ],
    [
      'an edge-to-edge phone with a cut-out and three-button navigation',
      { top: 52, bottom: 48, left: 0, right: 0 },
      { tabBar: 118, margin: 118, listTop: 52, tabListTop: 52, navBar: 100, keyboard: 339 },
    ],
  ])('on %s', (_case, insets, expected) => {
    const metrics: Metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets };
    // Queries the list afresh on each call, since a tab press may redraw it, and flattens the
    // style because React Native accepts nested arrays there.
    const topPadding = () =>
      StyleSheet.flatten(screen.getByTestId('collection-list').props.contentContainerStyle)
        ?.paddingTop;

    it('keeps the tab bar and the first row clear of the system bars', async () => {
      const keyboard = androidKeyboard({ navigationBar: insets.bottom });
      storeCredential();
      installFakeFetch(() => ({ body: userAnswer }));
      // The insets have to be present at the very first render: RootView works out its tab height
      // once, in the constructor, and does not revisit it.
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <RootView />
        </SafeAreaProvider>,
      );
      expect(await screen.findByTestId('tab-bar')).toHaveStyle({ height: expected.tabBar });
      expect(screen.getByTestId('main-tabs-content')).toHaveStyle({
        marginBottom: expected.margin,
      });
      // `topPadding` looks the list up synchronously and throws if it is absent, so the list is
      // awaited first.
      await screen.findByTestId('collection-list');
      expect(topPadding()).toBe(expected.listTop);

      await fireEvent.press(screen.getByRole('tab', { name: 'QUESTIONS' }));
      expect(topPadding()).toBe(expected.tabListTop);

      // Android's keyboard height leaves the navigation bar out: 291 is reported.
      await keyboard.show(291 + insets.bottom);
      expect(screen.getByTestId('main-tabs-content')).toHaveStyle({
        marginBottom: expected.keyboard,
      });
      await keyboard.hide();

      await fireEvent.press(screen.getByRole('tab', { name: 'SETTINGS' }));
      expect(await screen.findByTestId('nav-bar')).toHaveStyle({ height: expected.navBar });
    });
  });
});
