import { Component, type ContextType } from 'react';
import { Modal, StyleSheet, View, type KeyboardEvent, type ModalProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { holdBrowserBack } from './browserBack';
import { keyboardHeightNow, keyboardHideEvent, keyboardShowEvent, windowInsets } from './device';
import { ScreenLifetime } from './ScreenLifetime';
import { DIALOG_MAX_WIDTH } from './sizes';

interface KeyboardAwareModalProps extends ModalProps {
  /** The browser's Back asks to close the modal (`onRequestClose`), as Android's back key does. */
  closesOnBrowserBack?: boolean;
  /** Fills the whole window behind the dialog: under the system bars and the keyboard too. */
  backdropColor?: string;
}

interface KeyboardAwareModalState {
  /** The keyboard's height as the platform reports it; 0 while it is down. */
  keyboardHeight: number;
}

/**
 * A modal whose content stays clear of the system bars and of the on-screen keyboard, and no
 * wider than a dialog should be on a tablet.
 *
 * Android draws a modal's window under the status bar, the navigation bar and the keyboard
 * (edge to edge, nothing is resized), and reports the keyboard's height without the navigation
 * bar below it: the content is padded by the insets, and by the keyboard on top of the bottom one.
 */
export class KeyboardAwareModal extends Component<
  KeyboardAwareModalProps,
  KeyboardAwareModalState
> {
  static override contextType = SafeAreaInsetsContext;
  declare context: ContextType<typeof SafeAreaInsetsContext>;
  // Android tells only changes: a modal that opens over a keyboard already up hears no show.
  override state: KeyboardAwareModalState = { keyboardHeight: keyboardHeightNow() };
  private readonly lifetime = new ScreenLifetime();
  private releaseBrowserBack: (() => void) | undefined;

  override componentDidMount(): void {
    this.lifetime.begin();
    // Shown again with a new height while it stays up (the emoji panel, a suggestion strip).
    this.lifetime.onKeyboard(keyboardShowEvent, (event: KeyboardEvent) =>
      this.setState({ keyboardHeight: Math.max(0, event.endCoordinates.height) }),
    );
    this.lifetime.onKeyboard(keyboardHideEvent, () => this.setState({ keyboardHeight: 0 }));
    this._followBrowserBack();
  }

  override componentDidUpdate(): void {
    this._followBrowserBack();
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
    this.releaseBrowserBack?.();
    this.releaseBrowserBack = undefined;
  }

  /** Holds an entry of the browser's history while the modal shows, and only then. */
  _followBrowserBack(): void {
    const holding = this.props.closesOnBrowserBack === true && this.props.visible === true;
    if (holding && this.releaseBrowserBack === undefined) {
      this.releaseBrowserBack = holdBrowserBack(this._onBrowserBack);
    } else if (!holding && this.releaseBrowserBack !== undefined) {
      this.releaseBrowserBack();
      this.releaseBrowserBack = undefined;
    }
  }

  _onBrowserBack = (): void => {
    this.releaseBrowserBack = undefined;
    // Like a press of the back key, the request carries no event the hosts read.
    const requestClose = this.props.onRequestClose as (() => void) | undefined;
    requestClose?.();
    // The host may keep the modal (a trade on its way does): the next Back must find it again.
    setTimeout(() => this.lifetime.whileMounted(() => this._followBrowserBack()), 0);
  };

  /** The space at the window's bottom edge that the navigation bar and the keyboard take. */
  _bottomSpace(): number {
    const bottom = windowInsets(this.context).bottom;
    // Android's keyboard height leaves the navigation bar out.
    return bottom + this.state.keyboardHeight;
  }

  override render() {
    const { children, closesOnBrowserBack: _closes, backdropColor, ...modalProps } = this.props;
    const insets = windowInsets(this.context);
    const window = {
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: this._bottomSpace(),
      backgroundColor: backdropColor,
    };
    return (
      // Both bars see-through on every Android version, so the insets above are always right.
      <Modal statusBarTranslucent navigationBarTranslucent {...modalProps}>
        <View testID="dialog-window" style={[styles.window, window]}>
          <View style={styles.content}>{children}</View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  // Centred by the window, as wide as it is up to a dialog's width.
  content: { flex: 1, width: '100%', maxWidth: DIALOG_MAX_WIDTH },
});
