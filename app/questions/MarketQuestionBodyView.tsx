import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { textOrEmpty } from '../core/Model';
import { KeyboardAwareModal } from '../ui/KeyboardAwareModal';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import type { Answer } from './Answer';
import { priceText } from './QuestionRowView';
import {
  QuestionBodyView,
  type QuestionBodyViewProps,
  type QuestionBodyViewState,
} from './QuestionBodyView';

const closeIcon = require('../assets/images/close.png');

interface MarketQuestionBodyViewState extends QuestionBodyViewState {
  currentTradeInterfaceAnswerId?: Answer['id'];
}

/** The card shown for a pressed answer: its close bar, the answer and its current price. */
function TradeCard({ answer, onClosePressed }: { answer: Answer; onClosePressed: () => void }) {
  const advanced = AuthStore.getCurrentUser()?.usesAdvancedInterface() ?? false;
  const price = typeof answer.price === 'number' ? answer.price : NaN;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.closeBar}
        onPress={onClosePressed}
      >
        <Image source={closeIcon} style={styles.closeIcon} />
      </Pressable>
      <View style={styles.cardBody}>
        <Text style={TextStyles.heading3}>{textOrEmpty(answer.name)}</Text>
        {Number.isNaN(price) ? null : (
          <Text style={[TextStyles.lead, styles.price]}>{priceText(price, advanced)}</Text>
        )}
      </View>
    </View>
  );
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

  _closeInterface = (): void => {
    this.setState({ currentTradeInterfaceAnswerId: undefined });
    Keyboard.dismiss();
  };

  _onTradeSubmissionSuccess = (): void => {
    this._closeInterface();
    this.setState({ forecastSuccessModalVisible: true });
  };

  _onTradeSubmissionError = (): void => {
    this._closeInterface();
    this.setState({ forecastErrorModalVisible: true });
  };

  _renderTradeInterface(answer: Answer) {
    return <TradeCard answer={answer} onClosePressed={this._closeInterface} />;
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
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Palette.modalBackdrop,
  },
  card: { backgroundColor: Palette.white, borderRadius: 3, overflow: 'hidden' },
  closeBar: { alignItems: 'flex-end', padding: 10, backgroundColor: Palette.grayLightest },
  closeIcon: { width: 25, height: 25 },
  cardBody: { padding: 20 },
  price: { marginTop: 10 },
});
