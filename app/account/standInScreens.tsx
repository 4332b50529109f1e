/*
 * Draws a placeholder screen for a tab from its name and top inset: a message looked up by name
 * and, for the settings tab, a button that logs out.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { EmptyMessageView } from '../ui/EmptyMessageView';
import { AuthActions } from './AuthActions';
import type { ScreenProps } from './MainTabsView';

const standInTexts: Record<string, string> = {
  settings: 'More settings are coming soon.',
};

/** Tabs whose own screens are still being built: a message, and on SETTINGS a way out. */
export function StandInTab({ tabName, contentInset }: ScreenProps) {
  // A name that is not a string becomes the empty text, which gets neither message nor button.
  const name = typeof tabName === 'string' ? tabName : '';
  // The 20 stands in for a missing inset; a top of 0 is kept.
  const top = (contentInset as { top?: number } | undefined)?.top ?? 20;
  return (
    <View style={[styles.fill, { paddingTop: top }]}>
      <EmptyMessageView text={standInTexts[name] ?? ''} />
      {name === 'settings' ? (
        <ActionButton
          buttonType="info"
          style={styles.logOut}
          onPress={() => void AuthActions.logOut()}
        >
          LOG OUT
        </ActionButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logOut: { marginHorizontal: 20, height: 40 },
});
