/*
 * Checks that the bar pops one screen for its back button or the Android back key, and keeps the
 * key from closing the app when there is nothing to pop. A counted stack stands in for the
 * navigator and a fake key for the platform. The tests install the key before rendering, because
 * the bar starts listening when it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installBackKey } from '../../jest/backKey';
import type { AppNavigator } from './AppNavigator';
import { NavBarView } from './NavBarView';

/** A screen stack of `depth` screens; pop removes the top one. */
function fakeStack(depth: number) {
  // An object rather than a bare number, so that a test which has destructured it still sees later
  // pops.
  const stack = { depth };
  const navigator: AppNavigator = {
    push: () => undefined,
    replace: () => undefined,
    pop: () => {
      // A bar that pops without asking `canGoBack` first meets an error here instead of quietly
      // reaching depth 0.
      if (stack.depth <= 1) {
        throw new Error('popped the last screen');
      }
      stack.depth -= 1;
    },
    canGoBack: () => stack.depth > 1,
  };
  return { stack, navigator };
}

afterEach(() => jest.restoreAllMocks());

describe('NavBarView', () => {
  it('pops one screen when the back button is pressed', async () => {
    installBackKey();
    const { stack, navigator } = fakeStack(2);
    await render(<NavBarView navigator={navigator} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.depth).toBe(1);
  });

  // The columns are the case, the depth, whether the button is hidden, and the depth afterwards.
  // Hiding the button must not switch off the key: depth 3 still becomes 2.
  it.each<[string, number, boolean, number]>([
    ['a pushed screen', 2, false, 1],
    ['a pushed screen without a back button', 3, true, 2],
    ['the only screen on the stack', 1, false, 1],
    ['the only screen, without a back button', 1, true, 1],
  ])(
    'takes the Android back key on %s, keeping the app open',
    async (_case, depth, hideBackButton, depthAfter) => {
      const backKey = installBackKey();
      const { stack, navigator } = fakeStack(depth);
      await render(<NavBarView navigator={navigator} hideBackButton={hideBackButton} />);
      // The bar's handler answers true for handled, and the fake key then reads false: the
      // platform's own action did not follow.
      expect(backKey.press()).toBe(false);
      expect(stack.depth).toBe(depthAfter);
    },
  );

  it('takes the Android back key without a navigator', async () => {
    const backKey = installBackKey();
    await render(<NavBarView hideBackButton rightButtonTitle="LOG OUT" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(backKey.press()).toBe(false);
  });

  it('pops only the top screen when two bars are shown, and lets go when removed', async () => {
    const backKey = installBackKey();
    const { stack, navigator } = fakeStack(3);
    const below = await render(<NavBarView navigator={navigator} />);
    // Both bars listen and share one stack. The press must stop at the first that handles it, or
    // the depth would fall from 3 to 1.
    const top = await render(<NavBarView navigator={navigator} />);
    expect(backKey.press()).toBe(false);
    expect(stack.depth).toBe(2);
    await top.unmount();
    expect(backKey.listeners).toHaveLength(1);
    await below.unmount();
    expect(backKey.listeners).toHaveLength(0);
    // With no listener left the press goes on to the platform, which shows that false above came
    // from the bars.
    expect(backKey.press()).toBe(true);
  });

  it('shows the right button only with a title, and runs its action once per press', async () => {
    installBackKey();
    const onRightButtonPressed = jest.fn();
    // The action is given but no title, so the title alone decides whether the button shows.
    await render(<NavBarView onRightButtonPressed={onRightButtonPressed} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    await screen.rerender(
      <NavBarView rightButtonTitle="LOG OUT" onRightButtonPressed={onRightButtonPressed} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(onRightButtonPressed).toHaveBeenCalledTimes(1);
  });
});
