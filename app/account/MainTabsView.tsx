import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';

/** The signed-in screen: who is signed in, and where. */
export function MainTabsView({ marginBottom }: { marginBottom: number }) {
  const user = AuthStore.getCurrentUser();
  const site = AuthStore.getCurrentSite();
  return (
    <View style={[styles.container, { marginBottom }]}>
      <Text style={TextStyles.heading3}>Signed in as {user?.username ?? user?.email ?? ''}</Text>
      <Text style={[TextStyles.basicText2, styles.site]}>
        {site?.name ?? AuthStore.getCurrentCredential().domain ?? ''}
      </Text>
      <ActionButton buttonType="info" onPress={() => void AuthActions.logOut()}>
        LOG OUT
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  site: { marginVertical: 15 },
});
