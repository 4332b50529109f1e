/*
 * Adds trading to the question body: pressing an active answer opens its trade interface in a
 * modal. One answer id in the state decides which modal is visible, and clearing it closes the
 * interface. When a trade ends, its callback clears the id and then raises the flag for a saved or
 * an unconfirmed forecast.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { TradeInterfaceView } from '../forecasting/TradeInterfaceView';
import { KeyboardAwareModal } from '../ui/KeyboardAwareModal';
import { Palette } from '../ui/Palette';
import type { Answer } from './Answer';
import {
  QuestionBodyView,
  type QuestionBodyViewProps,
  type QuestionBodyViewState,
} from './QuestionBodyView';

interface MarketQuestionBodyViewState extends QuestionBodyViewState {
  currentTradeInterfaceAnswerId?: Answer['id'];
}

export class MarketQuestionBodyView extends QuestionBodyView<
  QuestionBodyViewProps,
  MarketQuestionBodyViewState
> {
  override _renderNotSupported() {
    return null;
  }

  override _onAnswerPressed(answer: Answer): void {
    // Only active answers get a modal in `_renderBody`, so another answer's id would open nothing.
    if (answer['active?'] === true) {
      this.setState({ currentTradeInterfaceAnswerId: answer.id });
    }
  }

  _closeInterface = (): void => {
    this.setState({ currentTradeInterfaceAnswerId: undefined });
    Keyboard.dismiss();
  };

  _onTradeSubmissionSuccess = (): void => {
    this._closeInterface();
    this.setState({ forecastSuccessModalVisible: true });
  };

  /**
   * Kept apart from success because the forecast may or may not have been saved.
   */
  _onTradeSubmissionUnconfirmed = (): void => {
    this._closeInterface();
    this.setState({ forecastUnconfirmedModalVisible: true });
  };

  _renderTradeInterface(answer: Answer) {
    return (
      <TradeInterfaceView
        answer={answer}
        membership={AuthStore.getCurrentMembership()}
        user={AuthStore.getCurrentUser()}
        onClosePressed={this._closeInterface}
        onTradeSubmissionSuccess={this._onTradeSubmissionSuccess}
        onTradeSubmissionUnconfirmed={this._onTradeSubmissionUnconfirmed}
      />
    );
  }

  override _renderBody() {
    const openId = this.state.currentTradeInterfaceAnswerId;
    return (
      <View style={styles.fill}>
        {super._renderBody()}
        {this.props.question.activeAnswersArray().map((answer) => {
          // Without the `undefined` check, an answer lacking an id would count as open while
          // nothing is.
          const visible = openId !== undefined && answer.id === openId;
          return (
            <KeyboardAwareModal
              key={answer.viewKey()}
              animationType="fade"
              transparent
              visible={visible}
              onRequestClose={this._closeInterface}
            >
              <View style={styles.backdrop}>
                {visible ? this._renderTradeInterface(answer) : null}
              </View>
            </KeyboardAwareModal>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Palette.modalBackdrop },
});
