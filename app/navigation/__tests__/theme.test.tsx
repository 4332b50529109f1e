/*
 * Renders RootView inside ThemeProvider and checks which palette is drawn as the phone's theme
 * turns and as the choice in SETTINGS overrides it. A test calls phoneTheme first, which puts a
 * live store behind the mocked useColorScheme, then openApp, which returns once the question list
 * is drawn. Expected colours are looked up in the app's own light and dark palettes, so the tests
 * depend on which palette is used and not on its exact values. The appearance choice outlives a
 * log-out, which is why the clean-up resets it separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { installFakeFetch } from '../../../jest/fakeFetch';
import { vault } from '../../../jest/phoneStorage';
import { AuthActions } from '../../account/AuthActions';
import { AppDispatcher } from '../../core/AppDispatcher';
import { KeptData } from '../../core/keptData';
import { VAULT_KEY } from '../../core/vaultEntry';
import { chooseAppearance } from '../../ui/appearance';
import { paletteFor } from '../../ui/Palette';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { RootView } from '../RootView';

const site = { id: 10, name: 'Acme Forecasts', full_domain: 'acme.kestrova.com' };
const user = {
  username: 'ada',
  email: 'ada@example.com',
  interface_mode: 'basic_interface',
  memberships: [{ id: 1, site_id: 10, site, max_spend: 100, available_balance: 500 }],
};
/**
 * The prices agree with the hanson values: 1 / (1 + 4) = 0.2 for Harbour and 4 / (1 + 4) = 0.8 for
 * Millbrook.
 */
const market = {
  id: 9,
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  name: 'Which club wins the cup?',
  description: '<p>The regional cup.</p>',
  created_at: '2026-02-01T00:00:00Z',
  prediction_sets_count: 0,
  'exclusive?': true,
  answers: [
    {
      id: 21,
      name: 'Harbour',
      type: 'Forecast::PM::Stock',
      'active?': true,
      display_probability: '20%',
      price: 0.2,
      b: 100,
      hanson: 1,
      total_outstanding: 0,
    },
    {
      id: 22,
      name: 'Millbrook',
      type: 'Forecast::PM::Stock',
      'active?': true,
      display_probability: '80%',
      price: 0.8,
      b: 100,
      hanson: 4,
      total_outstanding: 0,
    },
  ],
};

const [light, dark] = [paletteFor('light', false), paletteFor('dark', false)];

// React Native's jest preset answers 'light' for ever; the phone tells each change of its theme.
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/** The phone's theme as the app hears it: what it is now, and each change. */
function phoneTheme(initially: ColorSchemeName) {
  // Held in the closure, so the snapshot function below reads the current value at each draw.
  let scheme = initially;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Each component that calls the hook subscribes for itself and is drawn again when the snapshot
  // differs from the one it last saw. A fixed return value would never cause a redraw.
  useColorScheme.mockImplementation(() => useSyncExternalStore(subscribe, () => scheme));
  // A spy without an implementation still calls through; it records what the app asks of the
  // platform.
  const told = jest.spyOn(Appearance, 'setColorScheme');
  return {
    told,
    turn: (next: ColorSchemeName) =>
      act(async () => {
        // The value changes before the listeners are told, because React reads the snapshot again
        // at that moment: in the other order it would find the old theme and draw nothing.
        scheme = next;
        listeners.forEach((listener) => listener());
      }),
  };
}

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

async function openApp() {
  const view = await render(
    <ThemeProvider>
      <RootView />
    </ThemeProvider>,
  );
  // The first wait lets the stored sign-in and the first answers come through; the one after the
  // card appears lets the work its drawing started finish before a test presses anything.
  await settle();
  await screen.findByRole('button', { name: /^Which club wins the cup\? / });
  await settle();
  return view;
}

beforeEach(() => {
  vault.clear();
  vault.set(
    VAULT_KEY,
    JSON.stringify({
      username: user.email,
      password: JSON.stringify({ email: user.email, domain: site.full_domain, accessToken: 'tok' }),
    }),
  );
  installFakeFetch((request) => {
    if (request.url.endsWith('/api/v1/me')) return { body: user };
    if (request.url.includes('/api/v1/questions')) return { body: { questions: [market] } };
    return { body: { comments: [] } };
  });
});

afterEach(async () => {
  // A Dark chosen in one test would otherwise still hold in the next. It runs in act because the
  // change can redraw a mounted view.
  await act(async () => chooseAppearance('system'));
  // Puts the preset's fixed answer back, so the hook no longer reads the scheme of the test that
  // just ended.
  useColorScheme.mockImplementation(() => 'light');
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

describe('the dark theme', () => {
  it('turns with the phone while the app runs, keeping the screen, the dialog and what was typed', async () => {
    const phone = phoneTheme('light');
    await openApp();
    await fireEvent.press(screen.getByRole('button', { name: /^Which club wins the cup\? / }));
    await settle();
    // Pressing an answer opens the trade dialog. The percentage and the rationale set next are
    // state inside it, which would be lost if the turn of theme mounted the tree anew.
    await fireEvent.press(await screen.findByRole('button', { name: /^Harbour/ }));
    await fireEvent.press(screen.getByRole('button', { name: '60 percent' }));
    await fireEvent.changeText(screen.getByLabelText('Rationale'), 'Their keeper is back');
    // Checked in light first, so the same check after the turn proves a change of palette and not
    // a colour that was there all along.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveStyle({
      backgroundColor: light.brandInfo,
    });

    await phone.turn('dark');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveStyle({
      backgroundColor: dark.brandInfo,
    });
    expect(screen.getByText('SUBMIT')).toHaveStyle({ color: dark.onBrand });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: dark.tabBar });
    expect(screen.getByText('Which club wins the cup?')).toHaveStyle({ color: dark.text });
    // Drawn again, not built anew: the dialog is open with its choice and words.
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '60 percent' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByLabelText('Rationale').props.value).toBe('Their keeper is back');

    await phone.turn('light');
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: light.tabBar });
    // Following the phone, the app tells the platform nothing of its own.
    expect(phone.told).not.toHaveBeenCalled();
  });

  it('starts dark on a phone set to dark', async () => {
    phoneTheme('dark');
    await openApp();
    // On the list the card's title takes brandPrimary, whereas the same words on the opened
    // question take the palette's text colour.
    expect(screen.getByText('Which club wins the cup?')).toHaveStyle({ color: dark.brandPrimary });
    expect(screen.getByText('QUESTIONS')).toHaveStyle({ color: dark.onTabBar });
  });

  it("keeps SETTINGS' choice on the phone, over the phone's theme and through a log-out", async () => {
    const phone = phoneTheme('light');
    await openApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'SETTINGS' }));
    await settle();
    // Nothing has been chosen yet, so System is the starting choice.
    expect(screen.getByRole('radio', { name: 'System' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: dark.tabBar });
    // An explicit choice is passed on to the platform too, unlike a turn of the phone, which the
    // first test shows is not echoed back.
    expect(phone.told).toHaveBeenLastCalledWith('dark');
    // The phone turning has no say while the choice is Dark.
    await phone.turn('light');
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: dark.tabBar });

    await fireEvent.press(screen.getByRole('radio', { name: 'System' }));
    // System reaches the platform as 'unspecified', which lifts the forced scheme; the app then
    // draws light again, as the phone is set.
    expect(phone.told).toHaveBeenLastCalledWith('unspecified');
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ backgroundColor: light.tabBar });

    // Dark is chosen again before the log-out because it differs from the phone's light: a dark
    // SIGN IN button can then only come from the kept choice.
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toHaveStyle({
      backgroundColor: dark.brandSecondary,
    });
    // Read from the kept data itself, to show that the setting was stored and not merely still in
    // the memory of the views.
    expect(KeptData.phoneSetting('appearance')).toBe('dark');
  });
});
