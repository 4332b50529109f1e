/*
 * Renders App with its screens and splash module mocked, and checks that a first layout releases
 * the splash without a second RootView render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './App';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
const mockDrawn = { count: 0 };
jest.mock('./app/navigation/RootView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    RootView: () => {
      mockDrawn.count += 1;
      return <Text>screens</Text>;
    },
  };
});
jest.mock('./app/ui/splash', () => ({ releaseSplash: jest.fn(), holdSplash: jest.fn() }));

it('lets the splash go on the first layout without drawing the screens again', async () => {
  const { releaseSplash } = jest.requireMock('./app/ui/splash');
  await render(<App />);
  await screen.findByText('screens');
  // A baseline: any number of draws before the layout is accepted.
  const drawn = mockDrawn.count;
  await fireEvent(screen.getByText('screens').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(releaseSplash).toHaveBeenCalled();
  expect(mockDrawn.count).toBe(drawn);
});
