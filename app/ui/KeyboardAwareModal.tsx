import { Component } from 'react';
import { Modal, StyleSheet, View, type KeyboardEvent, type ModalProps } from 'react-native';

import { holdBrowserBack } from './browserBack';
import { keyboardHideEvent, keyboardShowEvent } from './device';
import { ScreenLifetime } from './ScreenLifetime';

interface KeyboardAwareModalProps extends ModalProps {
  /** The browser's Back asks to close the modal (`onRequestClose`), as Android's back key does. */
  closesOnBrowserBack?: boolean;
}

interface KeyboardAwareModalState {
  marginBottom: number;
}

/** A modal whose content stays above the on-screen keyboard. */
export class KeyboardAwareModal extends Component<
  KeyboardAwareModalProps,
  KeyboardAwareModalState
> {
  override state: KeyboardAwareModalState = { marginBottom: 0 };
  private readonly lifetime = new ScreenLifetime();
  private releaseBrowserBack: (() => void) | undefined;

  override componentDidMount(): void {
    this.lifetime.begin();
    this.lifetime.onKeyboard(keyboardShowEvent, (event: KeyboardEvent) =>
      this.setState({ marginBottom: event.endCoordinates.height }),
    );
    this.lifetime.onKeyboard(keyboardHideEvent, () => this.setState({ marginBottom: 0 }));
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

  override render() {
    const { children, closesOnBrowserBack: _closes, ...modalProps } = this.props;
    return (
      <Modal {...modalProps}>
        <View style={[styles.content, { marginBottom: this.state.marginBottom }]}>{children}</View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
