/*
 * Checks how `lazyScreen` treats the script it loads: a failed load is tried again from the error
 * view, and a script that has arrived is drawn without a loading view. The loads are mocks, so
 * their calls can be counted, and an empty `act` lets their promises settle before the screen is
 * looked at. The last test guards the state of a screen that was first shown through its loading
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundaryView } from '../ui/ErrorBoundaryView';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

it('fetches a screen again after a failed fetch, when the screen is tried again', async () => {
  // Only the first call fails; each later one gives the screen.
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('connection dropped'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  // React logs an error caught by a boundary, which would clutter the test output.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <ErrorBoundaryView>
      <Screen />
    </ErrorBoundaryView>,
  );
  await act(async () => undefined);
  expect(screen.getByText('TRY AGAIN')).toBeTruthy();

  await fireEvent.press(screen.getByText('TRY AGAIN'));
  await act(async () => undefined);
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  silence.mockRestore();
});

describe('a screen whose script has arrived', () => {
  it.each([
    ['fetched ahead', async (Screen: ReturnType<typeof lazyScreen>) => Screen.fetchAhead()],
    [
      'shown before',
      async (Screen: ReturnType<typeof lazyScreen>) => {
        // Unmounted again, so that the render under test is a new mount with the script already
        // there.
        const shown = await render(<Screen />);
        await act(async () => undefined);
        await shown.unmount();
      },
    ],
  ])('draws at once when %s, without the loading view', async (_case, arrive) => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await arrive(Screen);
    await render(<Screen />);
    // `getByText` does not wait as `findByText` would, so a loading view still on screen here
    // fails the test.
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen shown through its loading view when it draws again', async () => {
    // The state initialiser runs once per mount, so the number shown counts mounts. If the second
    // drawing swapped the loading wrapper for the loaded component, React would mount it anew,
    // show 'mount 2' and lose the screen's state.
    let counted = 0;
    function Counter() {
      const [mountedAs] = useState(() => (counted += 1));
      return <Text>{`mount ${mountedAs}`}</Text>;
    }
    const Screen = lazyScreen(async () => Counter);
    const shown = await render(<Screen key="a" />);
    await act(async () => undefined);
    expect(screen.getByText('mount 1')).toBeTruthy();
    await shown.rerender(<Screen key="a" />);
    expect(screen.getByText('mount 1')).toBeTruthy();
  });
});
