import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { useCurrentUser } from '../account/forecaster';
import { ApiRoutes } from '../core/ApiRoutes';
import { textOrEmpty } from '../core/Model';
import { ActionButton } from '../ui/ActionButton';
import type { ScreenProps } from '../ui/AppNavigator';
import { contrastSheet } from '../ui/contrastSheet';
import { NavBarView } from '../ui/NavBarView';
import { readableColumn, TAP_TARGET } from '../ui/sizes';
import { pageNotOpenedMessage } from '../ui/systemBrowser';
import { openInBrowser } from '../ui/webPage';
import { TextStyles } from '../ui/TextStyles';
import { accountDeletionAddress } from './accountDeletion';

export const DELETE_ACCOUNT_TITLE = 'Delete account';

export const deleteAccountMessages = {
  belongs: (site: string) => `Your account belongs to ${site}`,
  whose: (email: string, host: string) =>
    `${email === '' ? 'Your account' : `Your account, ${email},`} is an account of the site ` +
    `${host}, not of this app: the app only signs you in to it. So it is deleted on the site, on ` +
    'its own account page.',
  removes:
    "Deleting it removes your sign-in (your e-mail address and password) and your profile (your user name and picture) from the site, and from every other site you forecast on with the same account. The site's page says what becomes of the forecasts and comments you made.",
  after:
    'Once it is deleted, that sign-in is refused, and this app signs you out the next time it asks the site for anything. On this phone the app keeps nothing of your account but that sign-in.',
  open: "OPEN THE SITE'S ACCOUNT PAGE",
};

/** Where deleting the account is done, and what it removes: on the site, not in the app. */
export function DeleteAccountView({ navigator }: Partial<ScreenProps<'Delete Account'>>) {
  const user = useCurrentUser();
  const [failed, setFailed] = useState(false);
  const host = ApiRoutes.domain;
  const siteName = textOrEmpty(AuthStore.getCurrentSite()?.name) || host;
  const address = accountDeletionAddress(ApiRoutes.baseUrl);
  const open = () => {
    setFailed(false);
    void openInBrowser(address).then((opened) => setFailed(!opened));
  };
  return (
    <View style={styles.screen}>
      <NavBarView navigator={navigator} title={DELETE_ACCOUNT_TITLE} />
      <ScrollView contentContainerStyle={[readableColumn, styles.content]}>
        <Text style={[TextStyles.lead, styles.heading]} accessibilityRole="header">
          {deleteAccountMessages.belongs(siteName)}
        </Text>
        <Text style={[TextStyles.basicText2, styles.paragraph]}>
          {deleteAccountMessages.whose(textOrEmpty(user?.email), host)}
        </Text>
        <Text style={[TextStyles.basicText2, styles.paragraph]}>
          {deleteAccountMessages.removes}
        </Text>
        <Text style={[TextStyles.basicText2, styles.paragraph]}>{deleteAccountMessages.after}</Text>
        {address === '' ? null : (
          <>
            <ActionButton buttonType="danger" style={styles.button} onPress={open}>
              {deleteAccountMessages.open}
            </ActionButton>
            <Text style={[TextStyles.basicText1, styles.address]} selectable>
              {address}
            </Text>
          </>
        )}
        {failed ? (
          <Text
            style={[TextStyles.basicText2, styles.failure]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {pageNotOpenedMessage(address)}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = contrastSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  heading: { marginBottom: 15 },
  paragraph: { marginBottom: 12, color: palette.grayDarker },
  button: { marginTop: 10, minHeight: TAP_TARGET },
  address: { marginTop: 8, color: palette.grayDark, textAlign: 'center' },
  failure: { marginTop: 12, color: palette.incorrect },
}));
