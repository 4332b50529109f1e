import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Rich({ words }: { words: string }) {
  return <Text>{`rich: ${words}`}</Text>;
}

function Plain({ words }: { words: string }) {
  return <Text>{`plain: ${words}`}</Text>;
}

it('draws the fallback with the view’s own props until the script arrives, then the view', async () => {
  let arrive!: (view: typeof Rich) => void;
  const View = lazyView(() => new Promise<typeof Rich>((resolve) => (arrive = resolve)), Plain);
  await render(<View words="Rain at noon" />);
  expect(screen.getByText('plain: Rain at noon')).toBeOnTheScreen();

  await act(async () => arrive(Rich));
  expect(screen.getByText('rich: Rain at noon')).toBeOnTheScreen();
});
