/*
 * Drives the settings and account deletion screens through presses and compares what they show
 * with `AuthStore` and the credential in the vault. A test that draws a screen first calls
 * `signIn`, which leaves beta as the current site. Failures are brought about by spies on
 * `SecureStore` and `Linking`, while the app's own actions and store run as they are. The vault
 * and the store outlive a single test, so the vault is emptied before each one and the user logged
 * out after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { installBackKey } from '../../jest/backKey';
import { navigatorSpy } from '../../jest/screenHelpers';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { User } from '../account/User';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi } from '../core/AuthApi';
import { VAULT_KEY } from '../core/vaultEntry';
import { PRIVACY_POLICY_TITLE, privacyPolicyAddress } from '../ui/privacyPolicy';
import { pageNotOpenedMessage } from '../ui/systemBrowser';
import { ACCOUNT_DELETION_PATH } from './accountDeletion';
import {
  DELETE_ACCOUNT_TITLE,
  DeleteAccountView,
  deleteAccountMessages,
} from './DeleteAccountView';
import { settingsMessages, SettingsView } from './SettingsView';
import { vault } from '../../jest/phoneStorage';

/**
 * The site's id is ten times the membership's, so membership 2 has site 20 and the two kinds of id
 * never coincide in these tests.
 */
const membership = (id: number, name: string, fullDomain: string) => ({
  id,
  site_id: id * 10,
  avatar_url: `https://pictures.example/${name}.png`,
  site: { id: id * 10, name, full_domain: fullDomain },
});

/**
 * Given out of order, so that Alpha, beta, Delta, gamma on the screen can only come from sorting.
 */
const memberships = [
  membership(1, 'beta', 'beta.kestrova.com'),
  membership(2, 'Alpha', 'alpha.kestrova.com'),
  membership(3, 'gamma', 'gamma.kestrova.com'),
  // Sorted by its text as it stands, it would come before beta.
  membership(4, 'Delta', 'delta.kestrova.com'),
];

/**
 * The default domain is that of the first membership, which makes beta the current site at the
 * start.
 */
async function signIn(sites = memberships, domain = 'beta.kestrova.com') {
  // As a start-up leaves it: the credential stored and held, the user loaded.
  AuthStore.setCurrentCredential(
    await AuthApi.setStoredCredential('ada@example.com', domain, 'tok'),
  );
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({ username: 'ada', email: 'ada@example.com', memberships: sites }),
  });
}

/** The site names in the order shown, each with whether it has the check mark. */
function siteRows() {
  // The appearance choices are radios too. They are taken out by identity, which leaves the site
  // rows in the order they are drawn.
  const appearance = within(screen.getByLabelText('Appearance')).getAllByRole('radio');
  const sites = screen.getAllByRole('radio').filter((row) => !appearance.includes(row));
  return sites.map((row) => {
    // `queryBy` and not `getBy`: a row without the mark is an expected result here, not an error.
    const shown = within(row).queryByTestId('site-check') !== null;
    // The check mark and what a screen reader hears agree.
    expect(row.props.accessibilityState?.checked === true).toBe(shown);
    return [row.props.accessibilityLabel as string, shown];
  });
}

/**
 * The entry is JSON whose `password` field holds JSON text again, so it takes two parses to reach
 * `domain`. An empty vault gives undefined.
 */
function storedDomain(): string | undefined {
  const entry = vault.get(VAULT_KEY);
  return entry === undefined ? undefined : JSON.parse(JSON.parse(entry).password).domain;
}

beforeEach(() => vault.clear());
// Spies are undone first, so the next test starts with working storage. The dispatch then takes
// the signed-in user out of the store, which this file's tests share.
afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('SettingsView', () => {
  it('shows who is signed in and lists the sites by lower-case name, the current one checked', async () => {
    await signIn();
    await render(<SettingsView />);
    expect(screen.getByText('ada')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-avatar').props.source).toEqual({
      uri: 'https://pictures.example/beta.png',
    });
    expect(siteRows()).toEqual([
      ['Alpha', false],
      ['beta', true],
      ['Delta', false],
      ['gamma', false],
    ]);
  });

  it('checks the current site and shows its avatar however the site wrote its address', async () => {
    // The scheme, the capitals, the trailing dot and the slash all differ from the domain in the
    // credential, yet the site is the same; comparing the plain texts would check no row.
    await signIn([membership(1, 'beta', 'HTTPS://Beta.Kestrova.com./'), memberships[1]]);
    await render(<SettingsView />);
    expect(siteRows()).toEqual([
      ['Alpha', false],
      ['beta', true],
    ]);
    expect(screen.getByTestId('settings-avatar')).toBeOnTheScreen();
  });

  it('moves the check mark and the avatar once the chosen site is stored', async () => {
    await signIn();
    await render(<SettingsView />);
    await fireEvent.press(screen.getByRole('radio', { name: 'gamma' }));
    expect(siteRows()).toEqual([
      ['Alpha', false],
      ['beta', false],
      ['Delta', false],
      ['gamma', true],
    ]);
    // The mark may move only after the switch is stored, so the vault and the store must name
    // gamma as well.
    expect(storedDomain()).toBe('gamma.kestrova.com');
    expect(AuthStore.getCurrentSite()?.name).toBe('gamma');
    expect(screen.getByTestId('settings-avatar').props.source).toEqual({
      uri: 'https://pictures.example/gamma.png',
    });
  });

  // Two ways for a switch to fail with the same outcome. The first rejects the write; the second
  // breaks nothing, because the text before the "@" in Alpha's address is enough to have it
  // refused. The last value of each case is Alpha's domain.
  it.each<[string, () => void, string]>([
    [
      'the credential cannot be stored',
      () => jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('locked')),
      'alpha.kestrova.com',
    ],
    [
      'the site address is not a plain host name',
      () => undefined,
      'evil.example@alpha.kestrova.com',
    ],
  ])('keeps the check mark and says so when %s', async (_case, breakIt, alphaDomain) => {
    await signIn([membership(1, 'beta', 'beta.kestrova.com'), membership(2, 'Alpha', alphaDomain)]);
    const dispatched: string[] = [];
    // Registered after `signIn`, so its dispatch is not counted: the list has to stay empty, since
    // a failed switch announces nothing.
    AppDispatcher.register((action) => dispatched.push(action.type));
    await render(<SettingsView />);
    // Done only now, because `signIn` stores a credential itself and would use up the single
    // rejected write.
    breakIt();
    await fireEvent.press(screen.getByRole('radio', { name: 'Alpha' }));
    expect(await screen.findByText(settingsMessages.switchFailed)).toBeOnTheScreen();
    expect(dispatched).toEqual([]);
    expect(storedDomain()).toBe('beta.kestrova.com');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(siteRows()).toEqual([
      ['Alpha', false],
      ['beta', true],
    ]);
  });

  it('logs out: the credential is gone and no one is signed in', async () => {
    await signIn();
    await render(<SettingsView />);
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(vault.has(VAULT_KEY)).toBe(false);
    expect(AuthStore.getCurrentUser()).toBeUndefined();
  });

  it('logs out for good when Log Out is pressed while a switch is being stored', async () => {
    await signIn();
    // Does nothing until the held write begins; from then on, calling it performs that write and
    // settles the promise the switch is waiting for.
    let storeNow: () => void = () => undefined;
    // Taken before the spy is in place, so that the released write reaches the storage and not the
    // spy.
    const write = SecureStore.setItemAsync;
    // Holds back one write only, the one for gamma. A further write would go straight to the vault
    // and show up in the checks at the end.
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(
      (...args) =>
        new Promise<void>((resolve) => {
          storeNow = () => void write(...args).then(resolve);
        }),
    );
    await render(<SettingsView />);
    await fireEvent.press(screen.getByRole('radio', { name: 'gamma' }));
    // Pressed while gamma's write is still held, so the log-out has to wait for it. The press on
    // Alpha that follows must be ignored, with a switch and a log-out both pending.
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Alpha' }));
    // Now gamma's credential is written, and the waiting log-out removes it. Had the log-out run
    // at once, this late write would have left a credential in the vault.
    await act(async () => storeNow());
    expect(vault.has(VAULT_KEY)).toBe(false);
    expect(AuthStore.getCurrentUser()).toBeUndefined();
    expect(AuthStore.getCurrentCredential()).toEqual({});
  });

  it('stays signed in and says so when the credential cannot be removed', async () => {
    await signIn();
    // A log-out must not half happen: if the credential stays on the phone, the user has to stay
    // in the store too.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await render(<SettingsView />);
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText(settingsMessages.logOutFailed)).toBeOnTheScreen();
    expect(AuthStore.getCurrentUser()?.username).toBe('ada');
  });

  it('takes the Android back key and does nothing with it', async () => {
    const backKey = installBackKey();
    await signIn();
    await render(<SettingsView />);
    // Starts as true, so that false can only be the answer of the key press.
    let closed = true;
    await act(async () => {
      closed = backKey.press();
    });
    expect(closed).toBe(false);
    expect(siteRows()).toHaveLength(4);
    expect(AuthStore.getCurrentUser()).toBeDefined();
  });
});

describe("the store's door: privacy policy and account deletion", () => {
  // A resolved promise stands for a page that opened; a test can later make the same spy reject.
  const opened = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  it("opens the app's privacy policy in the browser, and says so when nothing can", async () => {
    await signIn();
    const openURL = opened();
    await render(<SettingsView />);
    await fireEvent.press(screen.getByRole('link', { name: PRIVACY_POLICY_TITLE }));
    expect(openURL).toHaveBeenCalledWith('https://www.kestrova.com/privacy');

    // The same spy now rejects, so the second press of the same link takes the failing path and
    // the message must name the address.
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await fireEvent.press(screen.getByRole('link', { name: PRIVACY_POLICY_TITLE }));
    expect(
      await screen.findByText(pageNotOpenedMessage('https://www.kestrova.com/privacy')),
    ).toBeOnTheScreen();
  });

  // A full https address comes back unchanged, while a missing one, another scheme and a bare path
  // each give null, for which the settings screen draws no privacy row.
  it.each<[string, unknown, string | null]>([
    [
      'the configured https address',
      'https://policies.example/kestrova',
      'https://policies.example/kestrova',
    ],
    ['no address', undefined, null],
    ['an address that is not a web page', 'javascript:alert(1)', null],
    ['a relative path', '/privacy', null],
  ])('reads the privacy policy address from the configuration: %s', (_case, configured, read) => {
    const config = Constants.expoConfig!;
    // `restoreAllMocks` after each test also undoes a replaced property, so the real configuration
    // is back for the next one.
    jest.replaceProperty(config, 'extra', { privacyPolicyUrl: configured });
    expect(privacyPolicyAddress()).toBe(read);
  });

  it('leads from "Delete account" to the screen that sends the forecaster to the site', async () => {
    await signIn();
    const navigator = navigatorSpy();
    await render(<SettingsView navigator={navigator} />);
    await fireEvent.press(screen.getByRole('button', { name: DELETE_ACCOUNT_TITLE }));
    // The spy records the push without opening anything; the screen itself is drawn directly in
    // the next test.
    expect(navigator.pushed).toEqual([['Delete Account', {}]]);
  });

  it("says the account is the site's and what deleting removes, then opens the site's page", async () => {
    await signIn();
    const openURL = opened();
    await render(<DeleteAccountView navigator={navigatorSpy()} />);
    expect(screen.getByText(deleteAccountMessages.belongs('beta'))).toBeOnTheScreen();
    expect(
      screen.getByText(deleteAccountMessages.whose('ada@example.com', 'beta.kestrova.com')),
    ).toBeOnTheScreen();
    expect(screen.getByText(deleteAccountMessages.removes)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: deleteAccountMessages.open }));
    // Checked here through the constant and further down with the path written out, so a changed
    // path does not go unnoticed.
    expect(openURL).toHaveBeenCalledWith(`https://beta.kestrova.com${ACCOUNT_DELETION_PATH}`);
    // Without this, a failure message shown from the start would also satisfy the check after the
    // second press.
    expect(screen.queryByRole('alert')).toBeNull();

    openURL.mockRejectedValue(new Error('No browser'));
    await fireEvent.press(screen.getByRole('button', { name: deleteAccountMessages.open }));
    expect(
      await screen.findByText(pageNotOpenedMessage('https://beta.kestrova.com/account/delete')),
    ).toBeOnTheScreen();
  });
});
