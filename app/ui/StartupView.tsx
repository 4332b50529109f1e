import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { CenteredLoadingView } from './CenteredLoadingView';
import { Palette } from './Palette';
import { TextStyles } from './TextStyles';
import { TAP_TARGET } from './sizes';

export const CONNECTION_ERROR_TEXT = 'There was an error connecting to the server.';

interface StartupViewProps {
  /** Set when the stored sign-in could not be checked: the site was out of reach. */
  connectionFailed?: boolean;
  onRetry?: () => void;
  onSignOut?: () => void;
}

export function StartupView({ connectionFailed = false, onRetry, onSignOut }: StartupViewProps) {
  if (!connectionFailed) {
    return <CenteredLoadingView />;
  }
  return (
    <View style={styles.container}>
      <Text style={[TextStyles.basicText3, styles.message]} accessibilityRole="alert">
        {CONNECTION_ERROR_TEXT}
      </Text>
      <ActionButton buttonType="info" style={styles.button} onPress={onRetry}>
        TRY AGAIN
      </ActionButton>
      {onSignOut ? (
        <Pressable accessibilityRole="button" onPress={onSignOut} style={styles.signOut}>
          <Text style={TextStyles.secondaryLink}>Sign in with another account</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: Palette.white,
  },
  message: { textAlign: 'center', marginBottom: 20, color: Palette.grayDarker },
  button: { alignSelf: 'stretch' },
  signOut: {
    marginTop: 15,
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
