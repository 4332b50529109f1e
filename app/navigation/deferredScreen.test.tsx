/*
 * Checks that a deferred screen's module is read late, once, and again after a failure. The first
 * group loads the real route table over mocked screen modules that log their reading in mockRead;
 * the second gives deferredScreen a read function that throws until it is allowed to succeed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundaryView } from '../ui/ErrorBoundaryView';
import { deferredScreen } from './deferredScreen';

// Each module's factory runs when the module is first read: the calls say what was read.
const mockRead = jest.fn<void, [string]>();
// Jest lifts these calls above the imports and lets a factory use an outer variable only if its
// name starts with "mock".
jest.mock('../questionDetail/QuestionDetailView', () => {
  mockRead('question');
  return { QuestionDetailView: () => null };
});
jest.mock('../comments/CommentDetailView', () => {
  mockRead('comment');
  return { CommentDetailView: () => null };
});
jest.mock('../settings/SettingsView', () => {
  // The factory may not use the imported Text, so it fetches its own.
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  mockRead('settings');
  return { SettingsView: () => <Shown>Settings screen</Shown> };
});

beforeEach(() => mockRead.mockClear());

function ReadScreen() {
  return <Text>Read screen</Text>;
}

describe('the routes of the phone', () => {
  it('read none of the screens behind a press until one is drawn, and each once', async () => {
    // Loaded inside the test, after the log was cleared, so the next check also covers what
    // loading the route table itself reads.
    const { routeScreens, fetchScreensAhead } =
      jest.requireActual<typeof import('./routeScreens')>('./routeScreens');
    expect(mockRead).not.toHaveBeenCalled();

    const Settings = routeScreens.Settings as unknown as ComponentType;
    await render(<Settings />);
    expect(screen.getByText('Settings screen')).toBeTruthy();
    await render(<Settings />);
    expect(mockRead.mock.calls).toEqual([['settings']]);

    // Once the first cards are drawn: the screens a card opens.
    fetchScreensAhead();
    // The second call adds nothing to the log, as both screens are already held.
    fetchScreensAhead();
    expect(mockRead.mock.calls).toEqual([['settings'], ['question'], ['comment']]);
  });
});

describe('a screen read when first drawn', () => {
  it('shows a module that fails to read in its error boundary, and reads it again on TRY AGAIN', async () => {
    let readable = false;
    const read = jest.fn(() => {
      if (!readable) {
        throw new Error('module failed');
      }
      return ReadScreen;
    });
    const Screen = deferredScreen(read);
    // Ahead of time a failure says nothing: the drawing tells it.
    Screen.readAhead();
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test's output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundaryView>
        <Screen />
      </ErrorBoundaryView>,
    );
    expect(screen.queryByText('Read screen')).toBeNull();

    readable = true;
    // A read that threw left nothing stored, so drawing again calls it once more, and this time it
    // returns the screen.
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    silence.mockRestore();
    expect(screen.getByText('Read screen')).toBeTruthy();
  });
});
