/*
 * Renders the whole RootView over a stored sign-in and a faked network, and checks the colours
 * drawn while the system's high-contrast setting is off, on and off again. A test calls
 * systemSetting before it renders, because the app asks for the setting and subscribes to it as it
 * starts. It then waits for the question card and compares styles. The vault, the fake fetch and
 * the contrast flag are shared module state, so the hooks fill them before a test and put them
 * back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { installFakeFetch } from '../../../jest/fakeFetch';
import { AuthActions } from '../../account/AuthActions';
import { AppDispatcher } from '../../core/AppDispatcher';
import { VAULT_KEY } from '../../core/vaultEntry';
import { setMoreContrast } from '../../ui/contrast';
import { RootView } from '../RootView';
import { vault } from '../../../jest/phoneStorage';

const site = { id: 10, name: 'Acme Forecasts', full_domain: 'acme.kestrova.com' };
const user = {
  username: 'ada',
  email: 'ada@example.com',
  interface_mode: 'basic_interface',
  memberships: [{ id: 1, site_id: 10, site }],
};
const pool = {
  id: 8,
  type: 'Forecast::Question',
  name: 'Who will chair the committee?',
  description: '<p>Three stood.</p>',
  created_at: '2026-02-01T00:00:00Z',
  prediction_sets_count: 0,
  'exclusive?': true,
  answers: [
    { id: 11, name: 'Priya', probability: 0.5, 'active?': true, display_probability: '50%' },
    { id: 12, name: 'Tomasz', probability: 0.5, 'active?': true, display_probability: '50%' },
  ],
};

function storeCredential() {
  vault.set(
    VAULT_KEY,
    JSON.stringify({
      username: user.email,
      password: JSON.stringify({ email: user.email, domain: site.full_domain, accessToken: 'tok' }),
    }),
  );
}

/** The system's setting as the app hears it: its first reading, then every change. */
function systemSetting(initially: boolean) {
  // Undefined until the app subscribes, so a change sent before that reaches nobody.
  let changed: ((on: boolean) => void) | undefined;
  const removed = jest.fn();
  // The first reading arrives as a promise, so the starting palette can only be checked once the
  // render has settled.
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, handler) => {
    // Listeners for other event names also get a subscription back, but their handlers are not
    // kept: change() speaks for this one event.
    if (name === 'highTextContrastChanged') {
      changed = handler as (on: boolean) => void;
    }
    return { remove: removed } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return { change: (on: boolean) => act(async () => changed?.(on)), removed };
}

async function settle() {
  await act(async () => {
    // An answered promise can start another request or timer, so one turn would not be enough:
    // each of the five runs what the turn before it queued.
    for (let turn = 0; turn < 5; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

beforeEach(() => {
  vault.clear();
  storeCredential();
  installFakeFetch((request) => {
    if (request.url.endsWith('/api/v1/me')) return { body: user };
    if (request.url.includes('/api/v1/questions')) return { body: { questions: [pool] } };
    return { body: { comments: [] } };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the spies does not touch this flag, which lives in the contrast module; left on, it
  // would carry the darker palette into the next test.
  setMoreContrast(false);
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('the contrast setting', () => {
  it('draws the specified palette, then the darker one while the system asks, keeping state', async () => {
    const setting = systemSetting(false);
    const view = await render(<RootView />);
    // The card's accessible name goes on after the title, so the pattern matches the beginning and
    // the space that follows.
    await screen.findByRole('button', { name: /^Who will chair the committee\? / });
    await fireEvent.press(screen.getByRole('button', { name: /^Who will chair the committee\? / }));
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: 'QUESTION INFO' }));
    await fireEvent.changeText(screen.getByLabelText('Priya, percent'), '40');

    const standard = [
      ['Priya', { color: '#E44929' }],
      ['QUESTION INFO', { color: '#3FC2D0' }],
    ] as const;
    for (const [text, style] of standard) {
      expect(screen.getByText(text)).toHaveStyle(style);
    }
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveStyle({
      backgroundColor: '#E44929',
    });

    await setting.change(true);
    expect(screen.getByText('Priya')).toHaveStyle({ color: '#C43619' });
    expect(screen.getByText('QUESTION INFO')).toHaveStyle({ color: '#1F747E' });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: '#1F747E' });
    // The card on the list under the question drew again too.
    const titleColours = screen
      .getAllByText(pool.name, { includeHiddenElements: true })
      .map((title) => StyleSheet.flatten(title.props.style).color);
    expect(titleColours).toContain('#C43619');
    // Drawn again, not built anew: the open description and the typed value stay.
    expect(screen.getByRole('button', { name: 'QUESTION INFO' })).toBeExpanded();
    expect(screen.getByLabelText('Priya, percent').props.value).toBe('40');

    await setting.change(false);
    expect(screen.getByText('Priya')).toHaveStyle({ color: '#E44929' });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: '#3FC2D0' });

    // The subscription is given up on unmount, so this has to come before the check on removed.
    await view.unmount();
    expect(setting.removed).toHaveBeenCalled();
  });

  it('starts in the darker palette when the system asks for it at start', async () => {
    systemSetting(true);
    await render(<RootView />);
    const card = await screen.findByRole('button', { name: /^Who will chair the committee\? / });
    await settle();
    expect(screen.getByText('Who will chair the committee?')).toHaveStyle({ color: '#C43619' });
    expect(screen.getByText('FORECASTS')).toHaveStyle({ color: '#1F747E' });
    expect(card).toBeOnTheScreen();
  });
});
