import { Pressable, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { CenteredLoadingView } from './CenteredLoadingView';
import { TextStyles } from './TextStyles';
import { Space, TAP_TARGET } from './sizes';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';

export const CONNECTION_ERROR_TEXT = 'There was an error connecting to the server.';

interface StartupViewProps {
  /** Set when the stored sign-in could not be checked: the site was out of reach. */
  connectionFailed?: boolean;
  onRetry?: () => void;
  onSignOut?: () => void;
}

export function StartupView({ connectionFailed = false, onRetry, onSignOut }: StartupViewProps) {
  const theme = useTheme();
  if (!connectionFailed) {
    return <CenteredLoadingView />;
  }
  const styles = sheet(theme);
  const text = TextStyles(theme);
  return (
    <View style={styles.container}>
      <Text style={[text.basicText3, styles.message]} accessibilityRole="alert">
        {CONNECTION_ERROR_TEXT}
      </Text>
      <ActionButton buttonType="info" style={styles.button} onPress={onRetry}>
        TRY AGAIN
      </ActionButton>
      {onSignOut ? (
        <Pressable accessibilityRole="button" onPress={onSignOut} style={styles.signOut}>
          <Text style={text.secondaryLink}>Sign in with another account</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xxl,
    backgroundColor: palette.surface,
  },
  message: { textAlign: 'center', marginBottom: Space.xl, color: palette.grayDarker },
  button: { alignSelf: 'stretch' },
  signOut: {
    marginTop: Space.l,
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Space.m,
  },
}));
