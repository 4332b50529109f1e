import { StyleSheet, View } from 'react-native';

import { ActionButton } from './ActionButton';
import type { AppNavigator } from './AppNavigator';
import { EmptyMessageView } from './EmptyMessageView';
import { Space, TAP_TARGET } from './sizes';

/**
 * A record that does not exist: said plainly, not as a failure to try again, with a way back
 * (to the screen below, or to the questions when it was opened on its own, from a link).
 */
export function NotFoundView({ text, navigator }: { text: string; navigator?: AppNavigator }) {
  const canGoBack = navigator?.canGoBack() ?? false;
  return (
    <View accessibilityLiveRegion="polite">
      <EmptyMessageView text={text} />
      {navigator === undefined ? null : (
        <ActionButton
          buttonType="info"
          style={styles.button}
          onPress={() => (canGoBack ? navigator.pop() : navigator.replace('Questions List', {}))}
        >
          {canGoBack ? 'BACK' : 'QUESTIONS'}
        </ActionButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 160,
    minHeight: TAP_TARGET,
    paddingHorizontal: Space.xxl,
  },
});
