/*
 * Renders App around a mocked root view that counts its draws and hands its onReady callback to
 * the tests. They fire the layout and the callback by hand, or move the clock, and check when
 * releaseSplash is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './App';

const mockRoot = { drawn: 0, onReady: undefined as (() => void) | undefined };
jest.mock('./app/navigation/RootView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    RootView: ({ onReady }: { onReady?: () => void }) => {
      mockRoot.drawn += 1;
      mockRoot.onReady = onReady;
      return <Text>screens</Text>;
    },
  };
});
jest.mock('./app/ui/splash', () => ({ releaseSplash: jest.fn(), holdSplash: jest.fn() }));

const { releaseSplash } = jest.requireMock('./app/ui/splash');
const layOut = () =>
  fireEvent(screen.getByText('screens').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

beforeEach(() => releaseSplash.mockClear());

it('lets the splash go once laid out and the sign-in read, without drawing the screens again', async () => {
  await render(<App />);
  await screen.findByText('screens');
  // The count is taken before the layout, so only a draw caused by the layout or by onReady can
  // break the last check.
  const drawn = mockRoot.drawn;
  await layOut();
  // The keystore has not answered: the splash covers the start-up view.
  expect(releaseSplash).not.toHaveBeenCalled();
  await act(async () => mockRoot.onReady?.());
  expect(releaseSplash).toHaveBeenCalled();
  expect(mockRoot.drawn).toBe(drawn);
});

it('lets the splash go after a while when the sign-in is never read', async () => {
  // Fake timers must be on before the render, because App starts its 3000 ms timeout in an effect
  // as it mounts.
  jest.useFakeTimers();
  await render(<App />);
  await layOut();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(releaseSplash).toHaveBeenCalled();
  jest.useRealTimers();
});
