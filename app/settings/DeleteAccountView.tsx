/*
 * Explains that the account belongs to the site and hands its deletion over to the browser; no
 * request to delete is made here. The host, the site name and the page address are worked out at
 * each drawing from the current API address and `AuthStore`. Pressing the button opens that
 * address, and the one piece of state, whether opening failed, decides if the message at the
 * bottom is shown.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { useCurrentUser } from '../account/forecaster';
import { ApiRoutes } from '../core/ApiRoutes';
import { textOrEmpty } from '../core/Model';
import { ActionButton } from '../ui/ActionButton';
import type { ScreenProps } from '../ui/AppNavigator';
import { NavBarView } from '../ui/NavBarView';
import { readableColumn, Space, TAP_TARGET } from '../ui/sizes';
import { pageNotOpenedMessage } from '../ui/systemBrowser';
import { openInBrowser } from '../ui/webPage';
import { TextStyles } from '../ui/TextStyles';
import { accountDeletionAddress } from './accountDeletion';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

/**
 * Shared with the settings list, so the row that leads here and this screen's bar carry the same
 * words.
 */
export const DELETE_ACCOUNT_TITLE = 'Delete account';

export const deleteAccountMessages = {
  belongs: (site: string) => `Your account belongs to ${site}`,
  // With an empty `email` the text begins "Your account is an account of the site"; otherwise the
  // e-mail stands between two commas, both of which belong to the longer variant.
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
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const user = useCurrentUser();
  const [failed, setFailed] = useState(false);
  const host = ApiRoutes.domain;
  // `||` also passes over an empty name, which `??` would keep, so the heading falls back to the
  // host.
  const siteName = textOrEmpty(AuthStore.getCurrentSite()?.name) || host;
  // An empty address leaves out both the button and the address line below, and then `open` cannot
  // be reached.
  const address = accountDeletionAddress(ApiRoutes.baseUrl);
  const open = () => {
    // Clears an earlier failure first: its message goes away during a new attempt and returns only
    // if that one fails too.
    setFailed(false);
    void openInBrowser(address).then((opened) => setFailed(!opened));
  };
  // The address is also shown as selectable text, so that it can be copied when no browser opens.
  return (
    <View style={styles.screen}>
      <NavBarView navigator={navigator} title={DELETE_ACCOUNT_TITLE} />
      <ScrollView contentContainerStyle={[readableColumn, styles.content]}>
        <Text style={[text.lead, styles.heading]} accessibilityRole="header">
          {deleteAccountMessages.belongs(siteName)}
        </Text>
        <Text style={[text.basicText2, styles.paragraph]}>
          {deleteAccountMessages.whose(textOrEmpty(user?.email), host)}
        </Text>
        <Text style={[text.basicText2, styles.paragraph]}>{deleteAccountMessages.removes}</Text>
        <Text style={[text.basicText2, styles.paragraph]}>{deleteAccountMessages.after}</Text>
        {address === '' ? null : (
          <>
            <ActionButton buttonType="danger" style={styles.button} onPress={open}>
              {deleteAccountMessages.open}
            </ActionButton>
            <Text style={[text.basicText1, styles.address]} selectable>
              {address}
            </Text>
          </>
        )}
        {failed ? (
          <Text
            style={[text.basicText2, styles.failure]}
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

const sheet = themedSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: Space.xl },
  heading: { marginBottom: Space.l },
  paragraph: { marginBottom: Space.ml, color: palette.grayDarker },
  button: { marginTop: Space.m, minHeight: TAP_TARGET },
  address: { marginTop: Space.sm, color: palette.grayDark, textAlign: 'center' },
  failure: { marginTop: Space.ml, color: palette.incorrect },
}));
