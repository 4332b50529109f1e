import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Connection } from '../core/connection';
import { KeptData } from '../core/keptData';
import { toDisplayDateString } from './formatting';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import { Space } from './sizes';

export const keptMessages = {
  offline: (since: string) => (since === '' ? 'Offline.' : `Offline since ${since}.`),
  notRefreshed: (fetched: string) => `Fetched ${fetched}; it could not be refreshed.`,
  needsNetwork: 'This needs the network: it was not kept on this phone.',
};

/** When the app last heard from the site: in this run, or when what it kept was fetched. */
function lastHeardAt(): number | undefined {
  return Connection.lastAnswerAt() ?? KeptData.newestReadAt();
}

/**
 * The one line over what is shown from kept data, when there is something to say: that the app
 * is offline and since when, or, online, that the refresh failed and when this was fetched.
 * Nothing while a refresh may still come.
 */
export function keptLineText(
  keptAt: number | undefined,
  refreshFailed: boolean,
): string | undefined {
  if (Connection.isOffline()) {
    const since = lastHeardAt();
    return keptMessages.offline(since === undefined ? '' : toDisplayDateString(new Date(since)));
  }
  if (refreshFailed && keptAt !== undefined) {
    return keptMessages.notRefreshed(toDisplayDateString(new Date(keptAt)));
  }
  return undefined;
}

export function KeptLine({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const styles = sheet(theme);
  return (
    <View style={[styles.line, style]} accessibilityLiveRegion="polite" testID="kept-line">
      <Text style={[TextStyles(theme).basicText1, styles.text]}>{text}</Text>
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  line: {
    paddingHorizontal: Space.ml,
    paddingVertical: Space.sm,
    backgroundColor: palette.grayLightest,
    borderBottomWidth: 1,
    borderBottomColor: palette.rule,
  },
  text: { color: palette.grayDarker },
}));
