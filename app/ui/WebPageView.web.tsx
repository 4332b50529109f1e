import { Text, View } from 'react-native';

import type { SameExports } from '../core/platformTwin';
import { NavBarView } from './NavBarView';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import { hostOf, refusedAddressMessage, webAddressOf } from './webPage';
// The phone twin's props: a type, so the browser build reads none of its code.
import type { WebPageViewProps } from './WebPageView';
import { Space } from './sizes';

const openInNewTabTitle = 'OPEN IN NEW TAB';

/**
 * Without allow-same-origin the page runs under an opaque origin: even a page of the app's own
 * host cannot reach the app's storage (where the credential lives) or its window.
 */
const frameSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/**
 * The browser build's web page: the page in a sandboxed frame under the bar. Many sites refuse to
 * be framed, and the refusal cannot be seen from outside the frame, so the bar always offers the
 * page in a tab of its own, with no way back to this window.
 */
export function WebPageView({ url, navigator, webViewStyle }: WebPageViewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const address = webAddressOf(url);
  if (address === null) {
    return (
      <View style={styles.screen}>
        <NavBarView navigator={navigator} />
        <View style={styles.refused}>
          <Text style={TextStyles(theme).basicText2}>{refusedAddressMessage}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <NavBarView
        navigator={navigator}
        title={hostOf(address)}
        rightButtonTitle={openInNewTabTitle}
        onRightButtonPressed={() => {
          window.open(address, '_blank', 'noopener,noreferrer');
        }}
      />
      <View style={[styles.page, webViewStyle]}>
        <iframe
          title={address}
          src={address}
          sandbox={frameSandbox}
          referrerPolicy="no-referrer"
          allow=""
          style={frameStyle}
        />
      </View>
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
}));

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./WebPageView.web'),
  typeof import('./WebPageView')
>;
