import { Component, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';

import type { AppNavigator } from './AppNavigator';
import { hasNotch } from './device';
import { Palette } from './Palette';
import { TextStyles } from './TextStyles';

const backIcon = require('../assets/images/back-icon.png');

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
  private _backSubscription: NativeEventSubscription | null = null;

  override componentDidMount(): void {
    this._backSubscription = BackHandler.addEventListener('hardwareBackPress', this._onBackPressed);
  }

  override componentWillUnmount(): void {
    this._backSubscription?.remove();
    this._backSubscription = null;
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
        <Text style={TextStyles.lead}>{rightButtonTitle}</Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    return (
      <View style={[styles.bar, hasNotch() ? styles.barWithNotch : null]}>
        {this._renderBackButton()}
        <View style={styles.space}>
          {this.props.title ? (
            <Text
              style={[TextStyles.basicText1, styles.title]}
              numberOfLines={1}
              ellipsizeMode="head"
              accessibilityRole="header"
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
    height: 60,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Palette.grayLightest,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grayLight,
  },
  barWithNotch: { height: 75 },
  backButton: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  backButtonPressed: { backgroundColor: Palette.pressedOverlay },
  backIcon: { width: 25, height: 25 },
  space: { flex: 1, height: 45, justifyContent: 'center', paddingHorizontal: 8 },
  title: { color: Palette.grayDarker },
  rightButton: { height: 45, justifyContent: 'center', marginRight: 8 },
});
