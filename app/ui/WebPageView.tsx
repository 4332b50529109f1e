import { useCallback, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { CenteredLoadingView } from './CenteredLoadingView';

import type { AppNavigator } from './AppNavigator';
import { NavBarView } from './NavBarView';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import {
  hostOf,
  insecurePageMessage,
  loadsInApp,
  openInBrowser,
  pageLoadFailedMessage,
  refusedAddressMessage,
  webAddressOf,
} from './webPage';
import { Space } from './sizes';

export interface WebPageViewProps {
  url?: unknown;
  navigator?: AppNavigator;
  webViewStyle?: StyleProp<ViewStyle>;
}

/**
 * Every navigation reaches `allowsNavigation`: an address outside `originWhitelist` would
 * otherwise be handed to the system (Linking), which turns intent: or market: links into other
 * apps starting. So the whitelist lets everything through and the check below refuses.
 */
const allOrigins = ['*'];

/** A navigation the web view asks about; Android's events say nothing of frames. */
interface NavigationRequest {
  url: string;
}

/** The page may follow its own links to web addresses, and to nothing else. */
function allowsNavigation(request: NavigationRequest): boolean {
  return webAddressOf(request.url) !== null;
}

/**
 * A followed link, shown inside the app. The page is a stranger: it gets no bridge to the app, no
 * script of ours, and none of our cookies or storage (incognito).
 */
export function WebPageView({ url, navigator, webViewStyle }: WebPageViewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const address = webAddressOf(url);
  // The bar follows the page from link to link.
  const [shownAddress, setShownAddress] = useState(address);
  // An http: address the release may not load: given, or followed and refused by the browser.
  const [insecure, setInsecure] = useState(address !== null && !loadsInApp(address));
  // A link of the page to an http: address goes to the phone's browser.
  const onShouldStartLoadWithRequest = useCallback((request: NavigationRequest) => {
    const next = webAddressOf(request.url);
    if (next !== null && !loadsInApp(next)) {
      void openInBrowser(next).then((opened) => {
        if (!opened) {
          setShownAddress(next);
          setInsecure(true);
        }
      });
      return false;
    }
    return allowsNavigation(request);
  }, []);
  const refusal = address === null ? refusedAddressMessage : insecure ? insecurePageMessage : null;
  return (
    <View style={styles.screen}>
      <NavBarView navigator={navigator} title={shownAddress ? hostOf(shownAddress) : undefined} />
      {address === null || refusal !== null ? (
        <View style={styles.refused}>
          <Text style={[text.basicText2, styles.refusedText]}>{refusal}</Text>
        </View>
      ) : (
        <WebView
          testID="web-page"
          style={[styles.page, webViewStyle]}
          source={{ uri: address }}
          originWhitelist={allOrigins}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={(state: { url?: string }) => {
            const next = webAddressOf(state.url);
            if (next !== null) {
              setShownAddress(next);
            }
          }}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.cover}>
              <CenteredLoadingView />
            </View>
          )}
          renderError={() => (
            <View style={[styles.cover, styles.refused]}>
              <Text style={text.basicText2}>{pageLoadFailedMessage}</Text>
            </View>
          )}
          incognito
          // The site's page as the site draws it: never darkened by the web view, whatever the
          // app's theme (the page hears that theme as its prefers-color-scheme).
          forceDarkOn={false}
          sharedCookiesEnabled={false}
          thirdPartyCookiesEnabled={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          mixedContentMode="never"
          geolocationEnabled={false}
          saveFormDataDisabled
        />
      )}
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  refusedText: { textAlign: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.surface,
  },
}));
