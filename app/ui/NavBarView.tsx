import { Component, type ContextType, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { AppNavigator } from './AppNavigator';
import { hasNotch, windowInsets } from './device';
import { ScreenLifetime } from './ScreenLifetime';
import { TextStyles } from './TextStyles';
import { Space, TAP_TARGET } from './sizes';
import { darkTint, ThemeContext } from './theme';
import { themedSheet } from './themedSheet';

const backIcon = require('../assets/images/back-icon.png');
// The drawn square was 45; a bar button is a whole tap target.
const BUTTON_HEIGHT = TAP_TARGET;

export interface NavBarViewProps {
  navigator?: AppNavigator;
  hideBackButton?: boolean;
  rightButtonTitle?: string;
  onRightButtonPressed?: () => void;
  /** A line of text between the buttons (the web page shows its host there). */
  title?: string;
}

/** The bar of pushed screens: a back button, an optional text button, and the Android back key. */
export class NavBarView extends Component<NavBarViewProps> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  private readonly lifetime = new ScreenLifetime();

  override componentDidMount(): void {
    this.lifetime.begin();
    this.lifetime.onBackKey(this._onBackPressed);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * Always reports the press as handled: a lone screen has nothing to pop, and letting the
   * platform go on would close the app.
   */
  _onBackPressed = (): boolean => {
    const { navigator } = this.props;
    if (navigator?.canGoBack()) {
      navigator.pop();
    }
    return true;
  };

  _renderBackButton(): ReactNode {
    if (this.props.hideBackButton) {
      return null;
    }
    const styles = sheet(this.context);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={this._onBackPressed}
        style={({ pressed }) => [styles.backButton, pressed ? styles.backButtonPressed : null]}
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
    );
  }

  _renderRightButton(): ReactNode {
    const { rightButtonTitle, onRightButtonPressed } = this.props;
    if (rightButtonTitle === undefined || rightButtonTitle === '') {
      return null;
    }
    const styles = sheet(this.context);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rightButtonTitle}
        onPress={() => onRightButtonPressed?.()}
        style={styles.rightButton}
      >
        {/* The bar keeps its height, so a large system font grows its words by half at most. */}
        <Text style={TextStyles(this.context).lead} maxFontSizeMultiplier={1.5}>
          {rightButtonTitle}
        </Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => this._renderBar(insets)}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  _renderBar(safeArea: EdgeInsets | null): ReactNode {
    const styles = sheet(this.context);
    // Its buttons sit at the bottom edge; under a tall status bar the bar grows so that they clear it.
    const insets = windowInsets(safeArea);
    const height = Math.max(hasNotch(insets) ? 75 : 60, insets.top + BUTTON_HEIGHT);
    return (
      <View testID="nav-bar" style={[styles.bar, { height }]}>
        {this._renderBackButton()}
        <View style={styles.space}>
          {this.props.title ? (
            <Text
              style={[TextStyles(this.context).basicText1, styles.title]}
              numberOfLines={1}
              ellipsizeMode="head"
              accessibilityRole="header"
              maxFontSizeMultiplier={1.5}
            >
              {this.props.title}
            </Text>
          ) : null}
        </View>
        {this._renderRightButton()}
      </View>
    );
  }
}

const sheet = themedSheet((palette, theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: palette.grayLightest,
    borderBottomWidth: 1,
    borderBottomColor: palette.rule,
  },
  backButton: {
    width: BUTTON_HEIGHT,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButtonPressed: { backgroundColor: palette.pressedOverlay },
  backIcon: { width: 25, height: 25, ...darkTint(theme, 'grayDarker') },
  space: { flex: 1, height: BUTTON_HEIGHT, justifyContent: 'center', paddingHorizontal: Space.sm },
  title: { color: palette.grayDarker },
  rightButton: {
    height: BUTTON_HEIGHT,
    minWidth: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.sm,
  },
}));
