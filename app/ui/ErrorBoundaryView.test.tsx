/*
 * Renders a screen that throws inside the boundary and checks what stands in its place: the
 * message, the buttons and the time of a failed retry. A module flag decides whether the screen
 * throws; it is set again before each test, and one test clears it between two presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundaryView, screenFaultMessage } from './ErrorBoundaryView';

let broken = true;
function Screen() {
  if (broken) {
    // What a record whose member was hidden by the site's answer used to do.
    throw new TypeError('record.viewKey is not a function');
  }
  return <Text>The screen</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports every caught fault on the console; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundaryView', () => {
  it('shows its message for a throwing screen, with a way back and a way to try again', async () => {
    const onBack = jest.fn();
    await render(
      <ErrorBoundaryView onBack={onBack}>
        <Screen />
      </ErrorBoundaryView>,
    );
    expect(screen.getByText(screenFaultMessage)).toBeOnTheScreen();
    // The thrown text contains viewKey, so this would find an engine message that leaked onto the
    // screen.
    expect(screen.queryByText(/viewKey/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Has to come before the press: TRY AGAIN builds the screen again at once and would catch the
    // same fault.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByText('The screen')).toBeOnTheScreen();
  });

  it('shows that a TRY AGAIN that breaks at once tried, with its time', async () => {
    await render(
      <ErrorBoundaryView>
        <Screen />
      </ErrorBoundaryView>,
    );
    // The first failure happens at attempt 0, and the time is drawn only above 0.
    expect(screen.queryByText(/^Last tried at/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByText(screenFaultMessage)).toBeOnTheScreen();
    // The press raised the attempt to 1 before the screen threw again.
    expect(screen.getByText(/^Last tried at \d\d:\d\d:\d\d[AP]M$/)).toBeOnTheScreen();
  });

  it('offers no way back where there is none, and keeps the rest of the app', async () => {
    await render(
      <>
        <Text>The tab bar</Text>
        <ErrorBoundaryView>
          <Screen />
        </ErrorBoundaryView>
      </>,
    );
    expect(screen.getByText(screenFaultMessage)).toBeOnTheScreen();
    expect(screen.getByText('The tab bar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
  });
});
