import { Keyboard, StyleSheet, View } from 'react-native';

import { AppDispatcher, type Session } from '../core/AppDispatcher';
import { isKept } from '../core/keptRecords';
import { numberOrNaN, textOrEmpty } from '../core/Model';
import { ForecastCheckActions } from './ForecastCheckActions';
import { dropForecastDrafts } from '../forecasting/forecastDrafts';
import type { ForecastCheckState } from '../forecasting/forecastingActionTypes';
import { TradeInterfaceView } from './TradeInterfaceView';
import type { QuestionPosition } from '../positions/QuestionPosition';
import { QuestionPositionStore } from '../positions/QuestionPositionStore';
import { KeyboardAwareModal } from '../ui/KeyboardAwareModal';
import type { Answer } from '../questions/Answer';
import {
  QuestionBodyView,
  type QuestionBodyViewProps,
  type QuestionBodyViewState,
} from './QuestionBodyView';

const marketMessages = {
  checkFromAnswer: 'Open an answer to check again.',
};

interface MarketQuestionBodyViewState extends QuestionBodyViewState {
  currentTradeInterfaceAnswerId?: Answer['id'];
  /** The forecaster's positions on this question, when the store holds them. */
  positions?: QuestionPosition;
}

export class MarketQuestionBodyView extends QuestionBodyView<
  QuestionBodyViewProps,
  MarketQuestionBodyViewState
> {
  override _renderNotSupported() {
    return null;
  }

  override _onAnswerPressed(answer: Answer): void {
    if (answer['active?'] === true) {
      this.setState({ currentTradeInterfaceAnswerId: answer.id });
    }
  }

  /**
   * A trade on its way keeps its dialog open: closed and opened again, the dialog would be a new
   * one that knows of no pending trade and could send a second.
   */
  private tradeSession?: Session;

  override componentDidMount(): void {
    super.componentDidMount();
    // Nor is the question left under it, by the browser's Back say.
    this.lifetime.keep(
      this.props.navigator.holdWhile?.(
        () => this.lifetime.submitting && (this.tradeSession?.isCurrent() ?? false),
      ),
    );
    // What the forecaster holds tells how a sale reads in the dialog.
    this.lifetime.listenTo(QuestionPositionStore, this._onPositionsChange);
    this._onPositionsChange();
  }

  _onPositionsChange = (): void => {
    this.setState({ positions: QuestionPositionStore.get(this.props.question.id) });
  };

  /** The shares of an answer the positions say the forecaster holds; undefined when unknown. */
  _heldShares(answer: Answer): number | undefined {
    const positions = this.state.positions;
    if (positions === undefined) {
      return undefined;
    }
    const held = positions
      .positionsArray()
      .find((position) => String(position.answer_id) === String(answer.id));
    // A question the positions list holds no answer of: none of this one.
    const shares = held === undefined ? 0 : numberOrNaN(held.net_quantity);
    return Number.isFinite(shares) ? shares : undefined;
  }

  _onSubmittingChange = (submitting: boolean): void => {
    if (submitting) {
      this.lifetime.startSubmit();
    } else {
      this.lifetime.endSubmit();
    }
    this.tradeSession = submitting ? AppDispatcher.session() : undefined;
  };

  _closeInterface = (): void => {
    if (this.lifetime.submitting) {
      return;
    }
    this._dismissInterface();
    // What the dialog said of an unconfirmed forecast has been read.
    ForecastCheckActions.dismiss(this.props.question.id);
  };

  _dismissInterface(): void {
    this.setState({ currentTradeInterfaceAnswerId: undefined });
    Keyboard.dismiss();
  }

  _onTradeSubmissionSuccess = (): void => {
    dropForecastDrafts(this.props.question.id);
    this._dismissInterface();
    this.setState({ forecastSuccessModalVisible: true });
  };

  /** An open dialog tells the check's end itself; with none open, the message comes up. */
  override _onForecastCheckEnded(state: ForecastCheckState): void {
    if (state === 'saved') {
      dropForecastDrafts(this.props.question.id);
    }
    if (this.state.currentTradeInterfaceAnswerId === undefined) {
      super._onForecastCheckEnded(state);
    }
  }

  /** A trader trades; a basic forecaster forecasts. */
  _dialogWord(): string {
    return this.props.user?.usesAdvancedInterface() === true ? 'Trade' : 'Forecast';
  }

  override _uncheckedAdvice(): string {
    return marketMessages.checkFromAnswer;
  }

  _renderTradeInterface(answer: Answer) {
    return (
      <TradeInterfaceView
        // Opened over a kept question, the dialog starts afresh on the question fetched now.
        key={isKept(answer.question) ? 'kept' : 'fetched'}
        answer={answer}
        membership={this.props.membership}
        user={this.props.user}
        onClosePressed={this._closeInterface}
        onSubmittingChange={this._onSubmittingChange}
        onTradeSubmissionSuccess={this._onTradeSubmissionSuccess}
        forecastCheck={this.state.forecastCheck}
        heldShares={this._heldShares(answer)}
      />
    );
  }

  override _renderBody() {
    const openId = this.state.currentTradeInterfaceAnswerId;
    return (
      <View style={styles.fill}>
        {super._renderBody()}
        {this.props.question.activeAnswersArray().map((answer) => {
          const visible = openId !== undefined && answer.id === openId;
          return (
            <KeyboardAwareModal
              key={answer.viewKey()}
              animationType="fade"
              transparent
              visible={visible}
              onRequestClose={this._closeInterface}
              closesOnBrowserBack
              backdropColor={this.context.palette.modalBackdrop}
              accessibilityLabel={`${this._dialogWord()} ${textOrEmpty(answer.name)}`}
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
  backdrop: { flex: 1 },
});
