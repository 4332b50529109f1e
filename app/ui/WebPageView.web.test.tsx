import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigator } from './AppNavigator';
import { WebPageView } from './WebPageView.web';
import { refusedAddressMessage } from './webPage';

const navigator: AppNavigator = {
  push: () => undefined,
  replace: () => undefined,
  pop: () => undefined,
  canGoBack: () => true,
};

const refusedAddresses: [string, unknown][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///data/data/com.kestrova/shared_prefs'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ['about:blank', 'about:blank'],
  ['a relative path', '/questions/3'],
  ['no address', undefined],
];

describe('WebPageView in the browser build', () => {
  const frames = () => screen.container.queryAll((node) => node.type === 'iframe');

  it('frames a web address without the app origin, and offers it in a tab of its own', async () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    await render(<WebPageView url="https://example.com/rules" navigator={navigator} />);
    const [frame] = frames();
    expect(frames()).toHaveLength(1);
    expect(frame.props.src).toBe('https://example.com/rules');
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-same-origin');
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
    await fireEvent.press(screen.getByRole('button', { name: 'OPEN IN NEW TAB' }));
    expect(open).toHaveBeenCalledWith('https://example.com/rules', '_blank', 'noopener,noreferrer');
    Reflect.deleteProperty(window, 'open');
  });

  it.each(refusedAddresses)('refuses to frame %s', async (_case, url) => {
    await render(<WebPageView url={url} navigator={navigator} />);
    expect(frames()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'OPEN IN NEW TAB' })).toBeNull();
    expect(screen.getByText(refusedAddressMessage)).toBeOnTheScreen();
  });
});
