import { Component, type ContextType, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppNavigator } from './AppNavigator';
import { hasNotch, windowInsets } from './device';
import { Palette } from './Palette';
import { ScreenLifetime } from './ScreenLifetime';
import { TextStyles } from './TextStyles';
import { TAP_TARGET } from './sizes';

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
  static override contextType = SafeAreaInsetsContext;
  declare context: ContextType<typeof SafeAreaInsetsContext>;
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
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rightButtonTitle}
        onPress={() => onRightButtonPressed?.()}
        style={styles.rightButton}
      >
        {/* The bar keeps its height, so a large system font grows its words by half at most. */}
        <Text style={TextStyles.lead} maxFontSizeMultiplier={1.5}>
          {rightButtonTitle}
        </Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    // Its buttons sit at the bottom edge; under a tall status bar the bar grows so that they clear it.
    const insets = windowInsets(this.context);
    const height = Math.max(hasNotch(insets) ? 75 : 60, insets.top + BUTTON_HEIGHT);
    return (
      <View testID="nav-bar" style={[styles.bar, { height }]}>
        {this._renderBackButton()}
        <View style={styles.space}>
          {this.props.title ? (
            <Text
              style={[TextStyles.basicText1, styles.title]}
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Palette.grayLightest,
    borderBottomWidth: 1,
    borderBottomColor: Palette.rule,
  },
  backButton: {
    width: BUTTON_HEIGHT,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButtonPressed: { backgroundColor: Palette.pressedOverlay },
  backIcon: { width: 25, height: 25 },
  space: { flex: 1, height: BUTTON_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  title: { color: Palette.grayDarker },
  rightButton: {
    height: BUTTON_HEIGHT,
    minWidth: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});
