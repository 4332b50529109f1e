import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdBrowserBack } from './browserBack';
import { KeyboardAwareModal } from './KeyboardAwareModal';

jest.mock('./browserBack', () => ({ holdBrowserBack: jest.fn() }));

/** The browser's history as the modal uses it: who holds an entry, and Back. */
function fakeHistory() {
  // Callbacks are never taken out, so the length counts the holds made so far, not those still
  // open.
  const held: (() => void)[] = [];
  const released = jest.fn();
  jest.mocked(holdBrowserBack).mockImplementation((onBack) => {
    held.push(onBack);
    return released;
  });
  return {
    held,
    released,
    // Needs an earlier hold: on an empty list there is no callback to call.
    back: () => act(() => held[held.length - 1]()),
  };
}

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
    // A repeated render runs the modal's update step again; the release function it already keeps
    // stops a second hold.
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
    // The modal holds again from a zero-delay timeout, so without this step the count would still
    // be 1.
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
