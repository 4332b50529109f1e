import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundaryView } from './ErrorBoundaryView';
import { lazyView } from './lazyView';

function Rich({ words }: { words: string }) {
  return <Text>{`rich: ${words}`}</Text>;
}

function Plain({ words }: { words: string }) {
  return <Text>{`plain: ${words}`}</Text>;
}

it('draws the fallback with the view’s own props until the script arrives, then the view', async () => {
  // Assigned when the view is first drawn, since `lazyView` does not call its loader before then.
  let arrive!: (view: typeof Rich) => void;
  const View = lazyView(() => new Promise<typeof Rich>((resolve) => (arrive = resolve)), Plain);
  await render(<View words="Rain at noon" />);
  expect(screen.getByText('plain: Rain at noon')).toBeOnTheScreen();

  await act(async () => arrive(Rich));
  expect(screen.getByText('rich: Rain at noon')).toBeOnTheScreen();
});

// A view drawn again between its fetch's failure and the boundary's turn keeps that failure.
it.each([
  ['the boundary above', undefined, 'TRY AGAIN'],
  ['the view’s own failed look', Plain, 'plain: Rain at noon'],
])(
  'shows a failed fetch through %s, though the view draws again meanwhile, and the next view fetches anew',
  async (_case, Failed, shown) => {
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail!: (failure: Error) => void;
    const load = jest
      .fn<Promise<typeof Rich>, []>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValue(Rich);
    const View = lazyView(load, Plain, Failed);
    // A new key makes React discard the boundary and the view with their state, so the view takes
    // up the current fetch instead of the one it kept.
    const drawn = (words: string, key = 'first') => (
      <ErrorBoundaryView key={key}>
        <View words={words} />
      </ErrorBoundaryView>
    );
    const first = await render(drawn('Rain'));
    await act(async () => {
      // The rejection's handlers run later as promise callbacks, so the redraw is requested before
      // the boundary has dealt with the failure. The view must keep its failed fetch here; taking
      // a new one would make the second `load` call too early.
      fail(new Error('connection dropped'));
      await first.rerender(drawn('Rain at noon'));
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // By now the failed fetch is forgotten, so the newly mounted view calls `load` a second time
    // and gets `Rich`.
    await first.rerender(drawn('Rain at noon', 'second'));
    expect(await screen.findByText('rich: Rain at noon')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    silence.mockRestore();
  },
);
