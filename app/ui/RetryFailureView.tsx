import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { toDisplayTimeString } from './formatting';
import { TAP_TARGET } from './sizes';
import { TextStyles } from './TextStyles';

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

/** A load that failed: what, when it was last tried, and TRY AGAIN. */
export function RetryFailureView({ message, detail, failedAt, onRetry }: RetryFailureViewProps) {
  const when = toDisplayTimeString(failedAt);
  return (
    <View style={styles.failure}>
      {/* Said again on each failure, so that a screen reader hears a try that failed at once. */}
      <View accessible accessibilityLiveRegion="polite" style={styles.words}>
        <Text style={[TextStyles.basicText3, styles.text]}>{message}</Text>
        {detail === undefined ? null : (
          <Text style={[TextStyles.basicText2, styles.text, styles.when]}>{detail}</Text>
        )}
        {when === '' ? null : (
          <Text style={[TextStyles.basicText1, styles.text, styles.when]}>
            {`Last tried at ${when}`}
          </Text>
        )}
      </View>
      <ActionButton buttonType="info" style={styles.retryButton} onPress={onRetry}>
        {retryTitle}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  words: { alignItems: 'center', marginBottom: 15 },
  text: { textAlign: 'center' },
  when: { marginTop: 4 },
  retryButton: { minWidth: 160, minHeight: TAP_TARGET, paddingHorizontal: 30 },
});
