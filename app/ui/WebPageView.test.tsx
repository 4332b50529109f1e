import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppNavigator } from './AppNavigator';
import { ThemeContext, themeOf } from './theme';
import { WebPageView } from './WebPageView';
import { insecurePageMessage, pageLoadFailedMessage, refusedAddressMessage } from './webPage';

function stackOfTwo() {
  const stack = { depth: 2 };
  const navigator: AppNavigator = {
    push: () => undefined,
    replace: () => undefined,
    pop: () => {
      stack.depth -= 1;
    },
    canGoBack: () => stack.depth > 1,
  };
  return { stack, navigator };
}

const refusedAddresses: [string, unknown][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///data/data/com.kestrova/shared_prefs'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ['about:blank', 'about:blank'],
  ['a relative path', '/questions/3'],
  ['no address', undefined],
  ['a user name in the address', 'https://acme.kestrova.com@evil.example/login'],
  ['a user name and password', 'https://user:pass@example.com/'],
];

describe('WebPageView', () => {
  it('loads a web address with no bridge or script of ours, under a bar that goes back', async () => {
    const { stack, navigator } = stackOfTwo();
    await render(<WebPageView url="https://example.com/rules" navigator={navigator} />);
    const page = screen.getByTestId('web-page');
    expect(page.props.source).toEqual({ uri: 'https://example.com/rules' });
    expect(page.props.source.headers).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.incognito).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.depth).toBe(1);
  });

  it("shows the site's page as the site draws it in the dark theme, never darkened", async () => {
    await render(
      <ThemeContext value={themeOf('dark', false)}>
        <WebPageView url="https://example.com/rules" navigator={stackOfTwo().navigator} />
      </ThemeContext>,
    );
    expect(screen.getByTestId('web-page').props.forceDarkOn).toBe(false);
  });

  it.each<[string, { url: string }, boolean]>([
    ['a web address', { url: 'https://example.com/next' }, true],
    ['an intent', { url: 'intent://scan/#Intent;scheme=zxing;end' }, false],
    ['the store', { url: 'market://details?id=x' }, false],
    ['a script', { url: 'javascript:alert(1)' }, false],
    ['a file', { url: 'file:///sdcard/x.html' }, false],
    ['a blank page', { url: 'about:blank' }, false],
  ])('lets the page navigate to %s: %s', async (_case, request, allowed) => {
    await render(<WebPageView url="https://example.com/" navigator={stackOfTwo().navigator} />);
    const { onShouldStartLoadWithRequest } = screen.getByTestId('web-page').props;
    expect(onShouldStartLoadWithRequest(request)).toBe(allowed);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  describe('with an http: address, which a release may not load', () => {
    afterEach(() => jest.mocked(Linking.openURL).mockReset());

    it('hands a link of the page to the browser and stays on the page', async () => {
      jest.mocked(Linking.openURL).mockResolvedValue(undefined);
      await render(<WebPageView url="https://example.com/" navigator={stackOfTwo().navigator} />);
      const { onShouldStartLoadWithRequest } = screen.getByTestId('web-page').props;
      await act(async () => {
        expect(onShouldStartLoadWithRequest({ url: 'http://example.com/old' })).toBe(false);
      });
      expect(Linking.openURL).toHaveBeenCalledWith('http://example.com/old');
      expect(screen.getByTestId('web-page')).toBeOnTheScreen();
    });

    it('says the page cannot be opened when no browser takes it', async () => {
      jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
      await render(<WebPageView url="https://example.com/" navigator={stackOfTwo().navigator} />);
      const { onShouldStartLoadWithRequest } = screen.getByTestId('web-page').props;
      await act(async () => void onShouldStartLoadWithRequest({ url: 'http://old.example/' }));
      expect(screen.getByText(insecurePageMessage)).toBeOnTheScreen();
      expect(screen.getByText('old.example')).toBeOnTheScreen();
      expect(screen.queryByTestId('web-page')).toBeNull();
    });

    it('does not try to load one it is given, and says why', async () => {
      await render(<WebPageView url="http://old.example/" navigator={stackOfTwo().navigator} />);
      expect(screen.queryByTestId('web-page')).toBeNull();
      expect(screen.getByText(insecurePageMessage)).toBeOnTheScreen();
    });
  });

  // Android's web view asks only for the top frame, and its event says nothing of frames: no
  // isTopFrame, no navigationType (react-native-webview's RNCWebViewClient.createWebViewEvent).
  // An http: page goes to the phone's browser, as a release refuses cleartext.
  it.each<[string, boolean]>([
    ['https://example.com/next', true],
    ['http://example.com/next', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
  ])('lets the page navigate to %j as Android asks: %s', async (url, allowed) => {
    await render(<WebPageView url="https://example.com/" navigator={stackOfTwo().navigator} />);
    const { onShouldStartLoadWithRequest } = screen.getByTestId('web-page').props;
    const androidRequest = {
      url,
      target: 7,
      loading: false,
      title: 'Example',
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 1,
    };
    expect(onShouldStartLoadWithRequest(androidRequest)).toBe(allowed);
  });

  it.each(refusedAddresses)('refuses to load %s', async (_case, url) => {
    await render(<WebPageView url={url} navigator={stackOfTwo().navigator} />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText(refusedAddressMessage)).toBeOnTheScreen();
  });

  it('shows the host in the bar as the page moves on, a spinner while loading, and a failure', async () => {
    await render(
      <WebPageView url="https://example.com/rules" navigator={stackOfTwo().navigator} />,
    );
    expect(screen.getByText('example.com')).toBeOnTheScreen();
    const page = screen.getByTestId('web-page');
    expect(page.props.startInLoadingState).toBe(true);
    await act(async () =>
      page.props.onNavigationStateChange({ url: 'https://other.example:8443/x' }),
    );
    expect(screen.getByText('other.example:8443')).toBeOnTheScreen();
    // The phone's web view draws what these give while loading and after a failed load.
    await render(page.props.renderError());
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    await render(page.props.renderLoading());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
