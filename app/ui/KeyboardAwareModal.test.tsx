/*
 * Exercises the modal from three sides: the browser history entry it holds while visible, the
 * padding that keeps its content off the bars and the keyboard, and Android's back key. The
 * history tests swap the real hold for a fake that records callbacks, then drive the modal by
 * rerendering it or by calling the newest callback. The padding tests feed fixed insets through
 * the provider and read the style of the dialog's window as a simulated keyboard comes and goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { installBackKey } from '../../jest/backKey';
import { androidKeyboard, navigationBars } from '../../jest/keyboard';
import { holdBrowserBack } from './browserBack';
import { KeyboardAwareModal } from './KeyboardAwareModal';
import { NavBarView } from './NavBarView';

// Jest hoists this above the imports, so the modal itself gets the mock too.
jest.mock('./browserBack', () => ({ holdBrowserBack: jest.fn() }));

/** The browser's history as the modal uses it: who holds an entry, and Back. */
function fakeHistory() {
  // Entries are never removed, so the length counts holds ever taken, not those still open.
  const held: (() => void)[] = [];
  const released = jest.fn();
  jest.mocked(holdBrowserBack).mockImplementation((onBack) => {
    held.push(onBack);
    return released;
  });
  return {
    held,
    released,
    // Calls the newest callback, so a modal must have taken a hold first.
    back: () => act(() => held[held.length - 1]()),
  };
}

/**
 * The flag defaults to true here, while the component holds nothing unless it is given.
 */
function modal(visible: boolean, onRequestClose: () => void, closesOnBrowserBack = true) {
  return (
    <KeyboardAwareModal
      visible={visible}
      onRequestClose={onRequestClose}
      closesOnBrowserBack={closesOnBrowserBack}
    >
      <Text>Dialog</Text>
    </KeyboardAwareModal>
  );
}

beforeEach(() => {
  // The modal takes its new hold in a zero-delay timeout after Back; fake timers let a test decide
  // when that runs.
  jest.useFakeTimers();
  jest.mocked(holdBrowserBack).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the browser's Back over a modal", () => {
  it('holds an entry only while the modal shows, and gives it back when it closes otherwise', async () => {
    const history = fakeHistory();
    const view = await render(modal(false, jest.fn()));
    expect(history.held).toHaveLength(0);
    await view.rerender(modal(true, jest.fn()));
    // A second update with the modal still visible must not take a second entry.
    await view.rerender(modal(true, jest.fn()));
    expect(history.held).toHaveLength(1);
    await view.rerender(modal(false, jest.fn()));
    expect(history.released).toHaveBeenCalledTimes(1);
  });

  it('asks to close on Back, and holds again when the host keeps the modal open', async () => {
    const history = fakeHistory();
    const close = jest.fn();
    await render(modal(true, close));
    await history.back();
    expect(close).toHaveBeenCalledTimes(1);
    // Fires that timeout: the host has left `visible` true, so the modal takes a second entry.
    await act(() => jest.runOnlyPendingTimers());
    // A trade on its way keeps its dialog: the next Back must reach it too.
    expect(history.held).toHaveLength(2);
    await history.back();
    expect(close).toHaveBeenCalledTimes(2);
    // Back took the entry itself: nothing is given back twice.
    expect(history.released).not.toHaveBeenCalled();
  });

  it('leaves the history alone for a modal that does not ask for it', async () => {
    const history = fakeHistory();
    await render(modal(true, jest.fn(), false));
    expect(history.held).toHaveLength(0);
  });
});

describe('a dialog under edge-to-edge', () => {
  const statusBar = 24;
  const dialog = (insets: EdgeInsets) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
      <KeyboardAwareModal visible transparent backdropColor="black" onRequestClose={jest.fn()}>
        <Text>Dialog</Text>
      </KeyboardAwareModal>
    </SafeAreaProvider>
  );
  const window = () => screen.getByTestId('dialog-window');

  describe.each([
    [
      'three-button navigation',
      { top: statusBar, bottom: navigationBars.threeButton, left: 0, right: 0 },
    ],
    ['gesture navigation', { top: statusBar, bottom: navigationBars.gesture, left: 0, right: 0 }],
    // A phone on its side keeps the three buttons at its right edge.
    ['three buttons at the side, in landscape', { top: statusBar, bottom: 0, left: 0, right: 48 }],
  ])('with %s', (_case, insets) => {
    const keyboard = androidKeyboard({ navigationBar: insets.bottom });
    // Runs even when a check fails midway; a keyboard left up would give the next modal a starting
    // height other than 0.
    afterEach(() => keyboard.hide());

    it('keeps the content below the status bar, off the bars and above the keyboard', async () => {
      await render(dialog(insets));
      expect(window()).toHaveStyle({
        paddingTop: statusBar,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        backgroundColor: 'black',
      });
      // The keyboard covers 291 points above the bar; Android reports only those 291.
      await keyboard.show(291 + insets.bottom);
      // The bottom inset and the reported height add up: in landscape the inset is 0, so the
      // padding is 0 + 291 = 291.
      expect(window()).toHaveStyle({ paddingBottom: 291 + insets.bottom });
      // The same keyboard grows (an emoji panel): Android shows it again with the new height.
      await keyboard.show(340 + insets.bottom);
      expect(window()).toHaveStyle({ paddingBottom: 340 + insets.bottom });
      await keyboard.hide();
      expect(window()).toHaveStyle({ paddingBottom: insets.bottom });
    });
  });

  it('opened over a keyboard that is up already, starts above it', async () => {
    const keyboard = androidKeyboard({ navigationBar: navigationBars.threeButton });
    // Must come before the render: the modal reads the current height once, as it is built, and no
    // show event follows. The 339 includes the bar, which the bottom inset adds back.
    await keyboard.show(339);
    await render(dialog({ top: statusBar, bottom: navigationBars.threeButton, left: 0, right: 0 }));
    expect(window()).toHaveStyle({ paddingBottom: 339 });
    await keyboard.hide();
  });
});

describe("Android's back key over a dialog", () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes to the dialog alone: the screen under it stays until the dialog is gone', async () => {
    const backKey = installBackKey();
    const pop = jest.fn();
    const navigator = { push: jest.fn(), replace: jest.fn(), pop, canGoBack: () => true };
    const close = jest.fn();
    // `close` is a bare mock that leaves `visible` alone, so the dialog goes only when the test
    // rerenders.
    const screenWith = (visible: boolean) => (
      <>
        <NavBarView navigator={navigator} />
        <KeyboardAwareModal visible={visible} transparent onRequestClose={close}>
          <Text>Dialog</Text>
        </KeyboardAwareModal>
      </>
    );
    const view = await render(screenWith(true));
    expect(backKey.press()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await view.rerender(screenWith(false));
    backKey.press();
    // Still one: with the dialog gone, the second press reaches the navigator instead.
    expect(close).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
