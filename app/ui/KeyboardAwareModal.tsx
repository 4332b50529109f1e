import { Component } from 'react';
import {
  Keyboard,
  Modal,
  StyleSheet,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type ModalProps,
} from 'react-native';

import { keyboardHideEvent, keyboardShowEvent } from './device';

interface KeyboardAwareModalState {
  marginBottom: number;
}

/** A modal whose content stays above the on-screen keyboard. */
export class KeyboardAwareModal extends Component<ModalProps, KeyboardAwareModalState> {
  override state: KeyboardAwareModalState = { marginBottom: 0 };
  private subscriptions: EmitterSubscription[] = [];

  override componentDidMount(): void {
    this.subscriptions = [
      Keyboard.addListener(keyboardShowEvent, (event: KeyboardEvent) =>
        this.setState({ marginBottom: event.endCoordinates.height }),
      ),
      Keyboard.addListener(keyboardHideEvent, () => this.setState({ marginBottom: 0 })),
    ];
  }

  override componentWillUnmount(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  override render() {
    const { children, ...modalProps } = this.props;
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
