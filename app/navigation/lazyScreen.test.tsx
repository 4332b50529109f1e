import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundaryView } from '../ui/ErrorBoundaryView';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

it('fetches a screen again after a failed fetch, when the screen is tried again', async () => {
  const load = jest
    .fn<Promise<unknown>, []>()
    .mockRejectedValueOnce(new Error('connection dropped'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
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
