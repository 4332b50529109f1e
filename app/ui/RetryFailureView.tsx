import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { toDisplayTimeString } from './formatting';
import { Space, TAP_TARGET } from './sizes';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';

const retryTitle = 'TRY AGAIN';

interface RetryFailureViewProps {
  /** What could not be loaded. */
  message: string;
  /** A line more, such as why it could not be loaded. */
  detail?: string;
  /** When the last try failed: a TRY AGAIN that fails at once still shows that it tried. */
  failedAt?: Date;
  onRetry: () => void;
}

/** When a failed load or screen was last tried, in words; undefined when that is not known. */
export function lastTriedLine(failedAt: Date | undefined): string | undefined {
  const when = toDisplayTimeString(failedAt);
  return when === '' ? undefined : `Last tried at ${when}`;
}

/** A load that failed: what, when it was last tried, and TRY AGAIN. */
export function RetryFailureView({ message, detail, failedAt, onRetry }: RetryFailureViewProps) {
  const text = TextStyles(useTheme());
  const lastTried = lastTriedLine(failedAt);
  return (
    <View style={styles.failure}>
      {/* Said again on each failure, so that a screen reader hears a try that failed at once. */}
      <View accessible accessibilityLiveRegion="polite" style={styles.words}>
        <Text style={[text.basicText3, styles.text]}>{message}</Text>
        {detail === undefined ? null : (
          <Text style={[text.basicText2, styles.text, styles.when]}>{detail}</Text>
        )}
        {lastTried === undefined ? null : (
          <Text style={[text.basicText1, styles.text, styles.when]}>{lastTried}</Text>
        )}
      </View>
      <ActionButton buttonType="info" style={styles.retryButton} onPress={onRetry}>
        {retryTitle}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: Space.xxl, paddingHorizontal: Space.xl },
  words: { alignItems: 'center', marginBottom: Space.l },
  text: { textAlign: 'center' },
  when: { marginTop: Space.xxs },
  retryButton: { minWidth: 160, minHeight: TAP_TARGET, paddingHorizontal: Space.xxl },
});
