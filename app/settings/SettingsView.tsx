/*
 * Shows the signed-in user and the list of their sites, switches between the sites and logs out.
 * The rows are built in the constructor from the memberships in `AuthStore`, while the header
 * reads the store at each drawing. The check mark follows `currentDomain` in the state, which
 * moves only once a switch has been stored. A press on a site is dropped while a switch or a
 * log-out is under way, whereas a log-out waits for the switch to end. Failures of these actions,
 * and of opening the privacy policy, go to the single `message` shown as a modal.
 */
import { Component, type ContextType } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import type { Site } from '../account/Site';
import { SiteActions } from '../account/SiteActions';
import { textOrEmpty } from '../core/Model';
import { isSameSite } from '../core/siteHosts';
import type { ScreenProps } from '../ui/AppNavigator';
import { MessageModalView } from '../ui/MessageModalView';
import { PRIVACY_POLICY_TITLE, privacyPolicyAddress } from '../ui/privacyPolicy';
import { NavBarView } from '../ui/NavBarView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { readableColumn, Space } from '../ui/sizes';
import { pageNotOpenedMessage } from '../ui/systemBrowser';
import { openInBrowser, loadablePictureAddress, webAddressOf } from '../ui/webPage';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { DELETE_ACCOUNT_TITLE } from './DeleteAccountView';
import { darkTint, ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { AppearanceChoiceView } from './AppearanceChoiceView';

const checkImage = require('../assets/images/check.png');

export const settingsMessages = {
  switchFailed: 'The site could not be changed. Please try again.',
  logOutFailed: 'You could not be logged out. Please try again.',
};

interface SiteRow {
  fullDomain: string;
  siteName: string;
  site: Site;
  /**
   * What the list tells rows apart by: the membership's id, or the site's address when the id
   * gives no text.
   */
  key: string;
}

/** The user's sites by name, compared in lower case; a membership without a site has no row. */
function siteRowsOf(memberships: readonly { id?: unknown; site?: Site }[]): SiteRow[] {
  const rows: SiteRow[] = [];
  for (const membership of memberships) {
    const site = membership.site;
    if (site === undefined) {
      continue;
    }
    const fullDomain = textOrEmpty(site.full_domain);
    rows.push({
      fullDomain,
      siteName: textOrEmpty(site.name),
      site,
      key: textOrEmpty(membership.id) || fullDomain,
    });
  }
  const lower = (row: SiteRow) => row.siteName.toLowerCase();
  // Compares lower-case texts, not by locale: "beta" goes before "delta". Equal names give 0 and
  // keep the order of the memberships, as the sort is stable. It sorts in place, but only the
  // array built here, so the user's own list is untouched.
  return rows.sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}

/** The tab's inputs (whether to load, the list's top space) mean nothing here: it loads nothing. */
type SettingsViewProps = Partial<ScreenProps<'Settings'>>;

interface SettingsViewState {
  data: SiteRow[];
  /**
   * The domain of the sign-in at first, then that of the last site switched to here. Its spelling
   * may differ from a row's, so the two are compared with `isSameSite`.
   */
  currentDomain?: string;
  message?: string;
}

/** Who is signed in, the sites to switch between, and the way out. */
export class SettingsView extends Component<SettingsViewProps, SettingsViewState> {
  static override contextType = ThemeContext;
  /**
   * `declare` adds a type and no field; React fills in the value because of `contextType` above.
   */
  declare context: ContextType<typeof ThemeContext>;
  // One credential change at a time: a switch stored after a log-out would bring the sign-in back.
  private switching: Promise<unknown> | undefined;
  // Its submit guard is the log-out under way.
  private readonly lifetime = new ScreenLifetime();

  constructor(props: SettingsViewProps) {
    super(props);
    // Read before the first drawing, so the list never appears empty and then fills.
    this.state = {
      data: this._loadMemberships(),
      currentDomain: AuthStore.getCurrentCredential().domain,
    };
  }

  override componentDidMount(): void {
    this.lifetime.begin();
    // Can be handed over as a bare function because `_onUserChange` is an arrow field, bound to
    // this instance.
    this.lifetime.listenTo(AuthStore, this._onUserChange);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * With no user signed in, the list is empty instead of failing.
   */
  _loadMemberships(): SiteRow[] {
    return siteRowsOf(AuthStore.getCurrentUser()?.memberships ?? []);
  }

  /** The header reads the user and membership from the store: draw it again when they change. */
  _onUserChange = (): void => {
    this.forceUpdate();
  };

  /**
   * A press that comes too early is dropped, not queued: a second write could otherwise land after
   * the first or after the credential's removal.
   */
  _onRowPressed(row: SiteRow): void {
    if (this.switching !== undefined || this.lifetime.submitting) {
      return;
    }
    // Set at once, so the next press already finds it. Both outcomes are handled in this one
    // `then`, so a refused switch does not make `switching` reject, and a waiting log-out goes
    // ahead after a failed switch as it does after a stored one.
    this.switching = SiteActions.setCurrentSite(row.site, AuthStore.getCurrentUser()).then(
      () => {
        // Cleared even if the screen has gone; only the change of state depends on its being
        // mounted.
        this.switching = undefined;
        this.lifetime.whileMounted(() => this.setState({ currentDomain: row.fullDomain }));
      },
      () => {
        // `currentDomain` is left alone, so the check mark stays on the site that is still stored.
        this.switching = undefined;
        this.lifetime.whileMounted(() => this.setState({ message: settingsMessages.switchFailed }));
      },
    );
  }

  /** Waits for a switch under way, so that nothing stores the credential again afterwards. */
  _logOut = (): void => {
    // A second press ends here. From this moment `submitting` also blocks the site rows, even
    // while the log-out is still waiting for a switch.
    if (!this.lifetime.startSubmit()) {
      return;
    }
    // Without a switch under way this is a promise of undefined, already fulfilled, so the log-out
    // follows directly.
    Promise.resolve(this.switching)
      .then(() => AuthActions.logOut())
      .catch(() => {
        // Released only on failure, so that the user can try again. After a log-out that worked
        // the guard stays, and no late press on a site can store a credential.
        this.lifetime.endSubmit();
        this.lifetime.whileMounted(() => this.setState({ message: settingsMessages.logOutFailed }));
      });
  };

  _hideMessage = (): void => {
    this.setState({ message: undefined });
  };

  _renderHeader() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    const user = AuthStore.getCurrentUser();
    // The store can lose its user while this screen is still drawn, as a log-out does; the list
    // then simply has no header.
    if (user === undefined) {
      return null;
    }
    // The picture passes two steps, and null at either leaves it out while the name and e-mail
    // still show.
    const address = webAddressOf(AuthStore.getCurrentMembership()?.avatar_url);
    const avatar = address === null ? null : loadablePictureAddress(address);
    return (
      <View>
        <View style={styles.header}>
          {avatar === null ? null : (
            <Image testID="settings-avatar" source={{ uri: avatar }} style={styles.avatar} />
          )}
          <View style={styles.headerTexts}>
            <Text style={text.lead}>{textOrEmpty(user.username)}</Text>
            <Text style={text.basicText2}>{textOrEmpty(user.email)}</Text>
          </View>
        </View>
        <View style={[lines.grayLightLine, styles.headerLine]} />
      </View>
    );
  }

  _renderCheckmark(row: SiteRow) {
    const styles = sheet(this.context);
    // Not `===`: a site may write its address with a scheme, capitals or a trailing dot, and would
    // then never match the domain in the credential.
    if (!isSameSite(row.fullDomain, this.state.currentDomain)) {
      return null;
    }
    return <Image testID="site-check" source={checkImage} style={styles.check} />;
  }

  _renderRow(row: SiteRow) {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    // The same test as in `_renderCheckmark`, so what a screen reader hears agrees with the mark.
    const current = isSameSite(row.fullDomain, this.state.currentDomain);
    return (
      <View>
        <Pressable
          // One site of the list is the current one: a screen reader hears it checked.
          accessibilityRole="radio"
          accessibilityLabel={row.siteName}
          accessibilityState={{ checked: current }}
          onPress={() => this._onRowPressed(row)}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <View style={styles.row}>
            <Text style={[text.basicText2, styles.siteName]}>{row.siteName}</Text>
            {this._renderCheckmark(row)}
          </View>
        </Pressable>
        <View style={[lines.grayLightLine, styles.rowLine]} />
      </View>
    );
  }

  _openPrivacyPolicy(address: string): void {
    // The screen may be gone before the answer comes, hence `whileMounted`. A page that opened
    // changes nothing here.
    void openInBrowser(address).then((opened) =>
      this.lifetime.whileMounted(() => {
        if (!opened) {
          this.setState({ message: pageNotOpenedMessage(address) });
        }
      }),
    );
  }

  /** Under the sites: the appearance, the privacy policy, and the way to the site's own account deletion. */
  _renderFooter() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    // Null takes away both the link and the rule beneath it, so no stray line is left above the
    // deletion row.
    const privacy = privacyPolicyAddress();
    return (
      // A gap, not a rule, sets it apart from the sites: the last site's rule is just above.
      <View style={styles.footer}>
        <AppearanceChoiceView />
        {privacy === null ? null : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={PRIVACY_POLICY_TITLE}
            onPress={() => this._openPrivacyPolicy(privacy)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={[text.basicText2, styles.siteName]}>{PRIVACY_POLICY_TITLE}</Text>
          </Pressable>
        )}
        {privacy === null ? null : <View style={[lines.grayLightLine, styles.rowLine]} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DELETE_ACCOUNT_TITLE}
          onPress={() => this.props.navigator?.push('Delete Account', {})}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <Text style={[text.basicText2, styles.siteName, styles.danger]}>
            {DELETE_ACCOUNT_TITLE}
          </Text>
        </Pressable>
        <View style={[lines.grayLightLine, styles.rowLine]} />
      </View>
    );
  }

  override render() {
    const styles = sheet(this.context);
    // `extraData` tells the list that its rows depend on more than `data`: a switch changes
    // `currentDomain` while `data` stays the same array.
    return (
      <View style={styles.screen}>
        <NavBarView hideBackButton rightButtonTitle="Log Out" onRightButtonPressed={this._logOut} />
        <FlatList
          data={this.state.data}
          extraData={this.state}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => this._renderRow(item)}
          ListHeaderComponent={this._renderHeader() ?? undefined}
          ListFooterComponent={this._renderFooter()}
          contentContainerStyle={readableColumn}
        />
        {this.state.message === undefined ? null : (
          <MessageModalView
            text={this.state.message}
            buttonText="OK"
            onButtonPress={this._hideMessage}
          />
        )}
      </View>
    );
  }
}

const sheet = themedSheet((palette, theme) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: { flexDirection: 'row', alignItems: 'center', margin: Space.l, paddingVertical: Space.l },
  avatar: { width: 40, height: 40, marginRight: Space.l, resizeMode: 'contain' },
  headerTexts: { flex: 1 },
  headerLine: { marginBottom: Space.ml },
  pressed: { backgroundColor: palette.pressedOverlay },
  // At least 50 high: a large system font or a long name makes the row taller, never cut.
  row: { minHeight: 50, paddingHorizontal: Space.l, flexDirection: 'row', alignItems: 'center' },
  siteName: { flex: 1 },
  check: { width: 25, height: 25, ...darkTint(theme, 'brandSecondary') },
  rowLine: { marginHorizontal: Space.ml },
  footer: { marginTop: Space.xxl },
  danger: { color: palette.incorrect },
}));
