import { Component, startTransition, type ContextType } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, Text, View } from 'react-native';

import type { Membership } from '../account/Membership';
import type { User } from '../account/User';
import { Intention } from '../core/Intention';
import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { keptQuestionReason } from '../questions/keptQuestion';
import { ActionButton } from '../ui/ActionButton';
import { toCurrency } from '../ui/formatting';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { DirectionControl, type TradeDirection } from '../forecasting/DirectionControl';
import { ForecastCheckActions } from './ForecastCheckActions';
import { keepTradeRationale, tradeRationaleDraft } from '../forecasting/forecastDrafts';
import { forecastOutcomeMessages, submitForecast } from './forecastOutcome';
import { announceReason, SubmitReason } from '../forecasting/SubmitReason';
import { NumberBarView } from '../forecasting/NumberBarView';
import { isTypedNumber, readPlainNumber, takeSign } from '../forecasting/numberInput';
import { PredictionSet } from '../forecasting/PredictionSet';
import { checkBlocks, type ForecastCheck } from '../forecasting/forecastingActionTypes';
import { Trade } from '../forecasting/Trade';
import { CloseBar, RationaleBox, SubmitButton, TradeBox } from '../forecasting/TradeDialogParts';
import { MarketPreview } from '../forecasting/TradePreview';
import { tradeBlocker, type TradeBoxLabel } from '../forecasting/tradeBlocker';
import { quotedPriceDiffers, sizingPriceText } from '../forecasting/tradeFigures';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

export const tradeMessages = {
  prompt: 'What is the chance this will happen?',
  failed: 'There was an error saving your forecast',
  lastSaved: 'Your last forecast on this question was saved.',
  quoteDiffers: (quoted: string, market: string, advanced: boolean) =>
    `The site shows ${quoted} for this answer, but its market stands at ${market}: ` +
    `the ${advanced ? 'trade' : 'forecast'} is sized from the market.`,
  buys: (shares: string, takes: string, left: string, payout: string) =>
    `Buys ${shares} shares: the site takes ${takes} from your balance now, leaving ${left}; ` +
    `they pay ${payout} if this happens.`,
  /** A sale of shares the forecaster does not hold: it buys every other answer. */
  sells: (shares: string, takes: string, left: string, payout: string) =>
    `Sells ${shares} shares: the site takes ${takes} from your balance now, leaving ${left}; ` +
    `the sale pays ${payout} if this does not happen.`,
  /** A sale where the forecaster holds shares, or may: what it pays depends on the site. */
  sellsHeld: (shares: string, takes: string, left: string) =>
    `Sells ${shares} shares: the site takes ${takes} from your balance now, leaving ${left}.`,
  holds: (shares: string) => `You hold ${shares} shares of this answer.`,
};

export interface TradeInterfaceViewProps {
  answer: Answer;
  membership?: Membership;
  /** The forecaster, whose interface mode decides between prices and chances. */
  user?: User;
  onClosePressed?: () => void;
  /** Told when a submission starts and ends, so the host keeps the dialog open meanwhile. */
  onSubmittingChange?: (submitting: boolean) => void;
  onTradeSubmissionSuccess?: () => void;
  /**
   * The check of a forecast on this question that the site did not confirm, this dialog's or an
   * earlier one's: while it is under way, or could not tell, no trade is sized.
   */
  forecastCheck?: ForecastCheck;
  /**
   * The shares of this answer the forecaster holds, by the site's positions; undefined when they
   * are not known (the positions were not loaded).
   */
  heldShares?: number;
}

interface TradeInterfaceViewState {
  trade: Trade;
  forecastedProbability?: number;
  rationale: string;
  isSubmitting: boolean;
  currentQuantityText?: string;
  currentSpendText?: string;
  currentFinalPriceText?: string;
  /** The site's refusal, shown inside the dialog so that nothing typed is lost. */
  refusal?: string;
  /** The trade box typed into since the chance was last chosen, if any. */
  lastEditedBox?: TradeBoxLabel;
  /** The chance box's text when the chance was typed; undefined after a bucket. */
  chanceText?: string;
  /** Buy or sell, as the direction control shows it. */
  direction: TradeDirection;
  /** Off until the first edit or press of SUBMIT: an opened dialog has nothing wrong yet. */
  blockerShown: boolean;
  /** Presses of SUBMIT that sent nothing; each says why again to a screen reader. */
  blockedPresses: number;
  /** This dialog's trade went unconfirmed and is being looked for. */
  awaitingCheck: boolean;
  /** What the check of an unconfirmed forecast found, once it told. */
  checkNotice?: string;
  /** The trade as the other answers' preview last drew it: it follows in a transition. */
  previewTrade: Trade;
}

/** An answer may come without its question's id; the question that built it has one. */
function questionIdOf(answer: Answer) {
  return answer.question_id ?? answer.question?.id;
}

/** The dialog in which a forecaster sizes and sends one trade on one market answer. */
export class TradeInterfaceView extends Component<
  TradeInterfaceViewProps,
  TradeInterfaceViewState
> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  private readonly lifetime = new ScreenLifetime();
  /** The dialog's trade as the site may already have it: one key until it is answered. */
  private readonly intention = new Intention();

  constructor(props: TradeInterfaceViewProps) {
    super(props);
    const trade = new Trade({ answer: props.answer, membership: props.membership });
    this.state = {
      trade,
      previewTrade: trade.snapshot(),
      rationale: tradeRationaleDraft(questionIdOf(props.answer)),
      isSubmitting: false,
      blockerShown: false,
      blockedPresses: 0,
      awaitingCheck: false,
      direction: 'buy',
    };
  }

  override componentDidMount(): void {
    this.lifetime.begin();
  }

  override componentDidUpdate(previous: TradeInterfaceViewProps): void {
    // The forecaster loaded again (after a trade elsewhere, say): check against the new balance.
    if (this.props.membership !== previous.membership) {
      const { trade } = this.state;
      trade.membership = this.props.membership;
    }
    const was = previous.forecastCheck?.state;
    const now = this.props.forecastCheck?.state;
    const told = now === 'saved' || now === 'notSaved';
    // Its own trade's check may start and end between two drawings: awaited, it tells at once.
    if (told && (this.state.awaitingCheck || checkBlocks(was))) {
      this._onCheckEnded(now);
    } else if (this.props.answer !== previous.answer && this._isUntouched()) {
      // The question loaded again while nothing was chosen: size from its figures.
      this.setState({ trade: this._freshTrade() });
    }
    this._followWithPreview();
  }

  private previewFrame?: ReturnType<typeof requestAnimationFrame>;
  private previewTimer?: ReturnType<typeof setTimeout>;

  /**
   * The other answers' rows follow the trade once the frame that shows the keystroke has been
   * drawn: in a market of many answers, drawing them all would hold that frame back. Keys typed
   * meanwhile are taken together.
   */
  _followWithPreview(): void {
    if (this.previewFrame !== undefined || this.previewTimer !== undefined) {
      return;
    }
    if (this._previewTarget().hasFiguresOf(this.state.previewTrade)) {
      return;
    }
    this.previewFrame = requestAnimationFrame(() => {
      this.previewFrame = undefined;
      // After the frame's paint: a task queued from its callbacks runs once it is drawn.
      this.previewTimer = setTimeout(() => {
        this.previewTimer = undefined;
        const target = this._previewTarget();
        if (this.lifetime.mounted && !target.hasFiguresOf(this.state.previewTrade)) {
          startTransition(() => this.setState({ previewTrade: target.snapshot() }));
        }
      }, 0);
    });
  }

  /** The trade the other answers' rows should show: none while SUBMIT would send nothing. */
  _previewTarget(): Trade {
    return this._isSendable() ? this.state.trade : this._freshTrade();
  }

  _freshTrade(): Trade {
    return new Trade({ answer: this.props.answer, membership: this.props.membership });
  }

  _isUntouched(): boolean {
    return this.state.forecastedProbability === undefined && this.state.lastEditedBox === undefined;
  }

  /** Saved: this dialog's trade is done. Not saved: a new trade, on the question as reloaded. */
  _onCheckEnded(state: 'saved' | 'notSaved'): void {
    if (state === 'saved' && this.state.awaitingCheck) {
      this.setState({ awaitingCheck: false });
      this.props.onTradeSubmissionSuccess?.();
      return;
    }
    this.setState({
      trade: this._freshTrade(),
      forecastedProbability: undefined,
      currentQuantityText: undefined,
      currentSpendText: undefined,
      currentFinalPriceText: undefined,
      lastEditedBox: undefined,
      blockerShown: false,
      awaitingCheck: false,
      checkNotice: state === 'saved' ? tradeMessages.lastSaved : forecastOutcomeMessages.notSaved,
    });
  }

  /** A forecast on the question may be saved and is not known to be: no trade is sized. */
  private get waitsForCheck(): boolean {
    return checkBlocks(this.props.forecastCheck?.state);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
    if (this.previewFrame !== undefined) cancelAnimationFrame(this.previewFrame);
    clearTimeout(this.previewTimer);
  }

  private get advanced(): boolean {
    return this.props.user?.usesAdvancedInterface() ?? false;
  }

  handleProbabilityInputChange = (value: number | undefined, typed?: string): void => {
    if (this.waitsForCheck) {
      return;
    }
    // No chance, no trade: an emptied box or one that is no number sizes nothing.
    const trade = value === undefined ? this._freshTrade() : this.state.trade;
    if (value !== undefined) {
      trade.updateForForecastedProbability(value / 100);
    }
    this.setState({
      trade,
      forecastedProbability: value,
      chanceText: typed,
      currentQuantityText: undefined,
      currentSpendText: undefined,
      currentFinalPriceText: undefined,
      direction: trade.isShort() ? 'sell' : 'buy',
      refusal: undefined,
      lastEditedBox: undefined,
      blockerShown: true,
    });
  };

  /** A typed size as the trade takes it: the direction gives the sign; no number is NaN. */
  private signed(direction: TradeDirection, text: string | undefined): number {
    const size = readPlainNumber(text ?? '');
    if (!isTypedNumber(size)) {
      return NaN;
    }
    return direction === 'sell' ? -size : size;
  }

  handleQuantityChange = (typed: string): void => {
    // A "-" typed where the keypad has one is the direction, not part of the size.
    const { sign, rest } = takeSign(typed);
    const direction = sign ?? this.state.direction;
    this.state.trade.updateForQuantity(this.signed(direction, rest));
    this.setState({
      currentQuantityText: rest,
      direction,
      refusal: undefined,
      lastEditedBox: 'Quantity',
      blockerShown: true,
    });
  };

  handleSpendChange = (typed: string): void => {
    const { sign, rest } = takeSign(typed);
    const direction = sign ?? this.state.direction;
    this.state.trade.updateForSpend(this.signed(direction, rest));
    this.setState({
      currentSpendText: rest,
      direction,
      refusal: undefined,
      lastEditedBox: 'Spend',
      blockerShown: true,
    });
  };

  /** A price after the trade is a level, not a size: it sets the direction itself. */
  handleFinalPriceChange = (typed: string): void => {
    const { rest } = takeSign(typed);
    const { trade } = this.state;
    trade.updateForFinalPrice(this.signed('buy', rest) / 100);
    const quantity = numberOrNaN(trade.quantity);
    this.setState((state) => ({
      currentFinalPriceText: rest,
      direction: quantity < 0 ? 'sell' : quantity > 0 ? 'buy' : state.direction,
      refusal: undefined,
      lastEditedBox: 'Final Price',
      blockerShown: true,
    }));
  };

  /** The other way: the size typed (or the trade's own) goes that way now. */
  handleDirectionChange = (direction: TradeDirection): void => {
    const { trade, lastEditedBox, currentQuantityText, currentSpendText } = this.state;
    if (direction === this.state.direction) {
      return;
    }
    if (lastEditedBox === 'Spend') {
      trade.updateForSpend(this.signed(direction, currentSpendText));
    } else if (lastEditedBox === 'Quantity') {
      trade.updateForQuantity(this.signed(direction, currentQuantityText));
    } else if (Number.isFinite(trade.quantity)) {
      // Sized by the chance or a price: the same number of shares, the other way.
      const shares = Math.abs(numberOrNaN(trade.quantity));
      trade.updateForQuantity(direction === 'sell' ? -shares : shares);
      this.setState({ lastEditedBox: 'Quantity', currentQuantityText: undefined });
    }
    this.setState({ direction, refusal: undefined, blockerShown: true });
  };

  handleRationaleChange = (text: string): void => {
    this.setState({ rationale: text });
    keepTradeRationale(questionIdOf(this.props.answer), text);
  };

  /** What keeps the trade from being sent, in words; undefined when it can be. */
  _submitBlocker(): string | undefined {
    const { trade, forecastedProbability, chanceText, lastEditedBox } = this.state;
    const { currentQuantityText, currentSpendText, currentFinalPriceText } = this.state;
    return tradeBlocker({
      trade,
      forecastedProbability,
      chanceText,
      lastEditedBox,
      typed: {
        Quantity: currentQuantityText,
        Spend: currentSpendText,
        'Final Price': currentFinalPriceText,
      },
      availableBalance: this.props.membership?.available_balance,
      advanced: this.advanced,
      keptReason: this._keptReason(),
    });
  }

  /** The question or balance shows as kept: a trade waits for them as fetched now. */
  _keptReason(): string | undefined {
    return keptQuestionReason(this.props.answer.question, this.props.membership);
  }

  _submitPrediction = async (): Promise<void> => {
    if (this.lifetime.submitting || this.waitsForCheck) {
      return;
    }
    const blocker = this._submitBlocker();
    if (blocker !== undefined) {
      this.setState((state) => ({ blockerShown: true, blockedPresses: state.blockedPresses + 1 }));
      announceReason(blocker);
      return;
    }
    this.lifetime.startSubmit();
    const { trade, rationale } = this.state;
    const predictionSet = new PredictionSet({
      rationale,
      forecast_interface: 'advanced_trade_android',
      question_id: questionIdOf(this.props.answer),
    });
    predictionSet.predictions = [trade];
    Keyboard.dismiss();
    this.setState({ isSubmitting: true, refusal: undefined, checkNotice: undefined });
    this.props.onSubmittingChange?.(true);
    const outcome = await submitForecast(predictionSet, this.intention);
    this.lifetime.endSubmit();
    this.props.onSubmittingChange?.(false);
    this.lifetime.whileMounted(() => this.setState({ isSubmitting: false }));
    switch (outcome.kind) {
      case 'saved':
        this.props.onTradeSubmissionSuccess?.();
        break;
      case 'unconfirmed':
        // The dialog stays, saying it is checking, until the check tells (forecastCheck).
        this.lifetime.whileMounted(() => this.setState({ awaitingCheck: true }));
        break;
      case 'refused':
        this.lifetime.whileMounted(() => this.setState({ refusal: outcome.message }));
        break;
      case 'dropped':
        break;
    }
  };

  /**
   * A box shows what was typed while it is the trade's figure, or while it is no number and
   * the trade has none (so the reason line can point at it); else the calculator's figure.
   */
  _boxText(typed: string | undefined, figure: number, calculated: string, scale = 1): string {
    if (typed === undefined) {
      return calculated;
    }
    const value = readPlainNumber(typed);
    const kept = isTypedNumber(value) ? value / scale === figure : Number.isNaN(figure);
    return kept ? typed : calculated;
  }

  /** Sizes without a sign: the direction control says which way. */
  _quantityText(): string {
    const { trade, currentQuantityText } = this.state;
    const shares = Math.abs(numberOrNaN(trade.quantity));
    return this._boxText(currentQuantityText, shares, trade.quantityText().replace(/^-/, ''));
  }

  _spendText(): string {
    const { trade, currentSpendText } = this.state;
    return this._boxText(currentSpendText, Math.abs(numberOrNaN(trade.spend)), trade.spendText());
  }

  _finalPriceText(): string {
    const { trade, currentFinalPriceText } = this.state;
    const price = numberOrNaN(trade.final_price);
    return this._boxText(currentFinalPriceText, price, trade.finalPriceText(), 100);
  }

  _renderAdvancedInputs(sendable: boolean) {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const balance = numberOrNaN(this.props.membership?.available_balance);
    return (
      <View>
        <Text style={[text.basicText2, styles.balance]}>
          {`Available balance: ${Number.isNaN(balance) ? '' : toCurrency(balance)}`}
        </Text>
        <DirectionControl direction={this.state.direction} onChange={this.handleDirectionChange} />
        <View style={styles.tradeBoxes}>
          <TradeBox
            label="Quantity"
            value={this._quantityText()}
            onChangeText={this.handleQuantityChange}
          />
          <TradeBox label="Spend" value={this._spendText()} onChangeText={this.handleSpendChange} />
          <TradeBox
            label="Final Price"
            value={this._finalPriceText()}
            onChangeText={this.handleFinalPriceChange}
          />
        </View>
        {this._renderTradeSummary(sendable)}
      </View>
    );
  }

  /**
   * A purchase or a sale in words: what the site takes from the balance now and what is left,
   * and what the shares pay. A share pays 100 if its answer happens; a sale of shares not held
   * buys as many of every other answer, which pay if this one does not. Where the forecaster
   * holds shares (or may), what a sale pays is the site's to work out: only what it takes is said.
   */
  _renderTradeSummary(sendable: boolean) {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { trade } = this.state;
    const quantity = numberOrNaN(trade.quantity);
    const spend = numberOrNaN(trade.spend);
    const balance = numberOrNaN(this.props.membership?.available_balance);
    const shares = Math.abs(quantity).toFixed(4);
    if (!sendable || Number(shares) === 0) {
      return null;
    }
    const takes = toCurrency(Math.abs(spend));
    const left = toCurrency(balance - Math.abs(spend));
    const payout = toCurrency(100 * Math.abs(quantity));
    const { heldShares } = this.props;
    let words: string;
    if (quantity > 0) {
      words = tradeMessages.buys(shares, takes, left, payout);
    } else if (heldShares !== undefined && !(heldShares > 0)) {
      words = tradeMessages.sells(shares, takes, left, payout);
    } else {
      words = tradeMessages.sellsHeld(shares, takes, left);
      if (heldShares !== undefined) {
        words += ` ${tradeMessages.holds(heldShares.toFixed(4))}`;
      }
    }
    return <Text style={[text.basicText1, styles.summary]}>{words}</Text>;
  }

  /** Whether SUBMIT would send the trade as it stands: only then do figures describe it. */
  _isSendable(): boolean {
    return this._submitBlocker() === undefined;
  }

  /** A site's price that the market's figures do not bear out is not what the trade uses. */
  _renderQuotedPriceNote() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const differs = quotedPriceDiffers(this.state.trade, this.props.answer, this.advanced);
    return differs === undefined ? null : (
      <Text style={[text.basicText1, styles.quotedNote]}>
        {tradeMessages.quoteDiffers(differs.quoted, differs.market, this.advanced)}
      </Text>
    );
  }

  _checkAgain = (): void => {
    void ForecastCheckActions.checkAgain(this.props.forecastCheck?.questionId);
  };

  /** In place of the chance and the boxes while a forecast on the question may be saved. */
  _renderCheck() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const checking = this.props.forecastCheck?.state === 'checking';
    return (
      <View style={styles.check} accessibilityRole="alert">
        <Text style={text.basicText2}>
          {checking ? forecastOutcomeMessages.checking : forecastOutcomeMessages.unknown}
        </Text>
        {checking ? (
          <ActivityIndicator style={styles.checkSpinner} color={this.context.palette.brandInfo} />
        ) : (
          <ActionButton buttonType="info" style={styles.submit} onPress={this._checkAgain}>
            CHECK AGAIN
          </ActionButton>
        )}
      </View>
    );
  }

  _renderCheckNotice() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { checkNotice } = this.state;
    return checkNotice === undefined ? null : (
      <View style={styles.check} accessibilityRole="alert">
        <Text style={text.basicText2}>{checkNotice}</Text>
      </View>
    );
  }

  _renderRefusal() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { refusal } = this.state;
    if (refusal === undefined) {
      return null;
    }
    const words = refusal.trimEnd();
    return (
      <View style={styles.refusal} accessibilityRole="alert">
        <Text style={[text.basicText2, styles.refusalText]}>
          {words === '' ? tradeMessages.failed : `${tradeMessages.failed}:\n${words}`}
        </Text>
      </View>
    );
  }

  _renderBlocker(blocker: string | undefined) {
    const styles = sheet(this.context);
    const { blockerShown, blockedPresses } = this.state;
    // Waiting for the question fetched now is said at once, before any press.
    const shown = blockerShown || this._keptReason() !== undefined ? blocker : undefined;
    return <SubmitReason reason={shown} presses={blockedPresses} style={styles.blocker} />;
  }

  override render() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { answer, onClosePressed } = this.props;
    // Read once a drawing: the summary, the reason line and the preview all follow it.
    const blocker = this._submitBlocker();
    return (
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <CloseBar onPress={onClosePressed} />
          <View style={styles.cardBody}>
            <View style={styles.answerLine}>
              <Text style={[text.lead, styles.answerName]}>{textOrEmpty(answer.name)}</Text>
              <Text style={text.lead}>
                {sizingPriceText(this.state.trade, answer, this.advanced)}
              </Text>
            </View>
            {this._renderQuotedPriceNote()}
            {this.waitsForCheck ? (
              this._renderCheck()
            ) : (
              <>
                {this._renderCheckNotice()}
                <Text style={[text.basicText2, styles.prompt]}>{tradeMessages.prompt}</Text>
                <NumberBarView
                  selectedValue={this.state.forecastedProbability}
                  onValueSelected={this.handleProbabilityInputChange}
                />
                {this.advanced ? this._renderAdvancedInputs(blocker === undefined) : null}
              </>
            )}
            <RationaleBox value={this.state.rationale} onChangeText={this.handleRationaleChange} />
            {this.waitsForCheck ? null : (
              <>
                {this._renderRefusal()}
                {this._renderBlocker(blocker)}
                <SubmitButton
                  isSubmitting={this.state.isSubmitting}
                  onPress={this._submitPrediction}
                />
                <MarketPreview
                  answer={this.props.answer}
                  trade={this.state.trade}
                  sendable={blocker === undefined}
                  previewTrade={this.state.previewTrade}
                  advanced={this.advanced}
                  membership={this.props.membership}
                />
              </>
            )}
          </View>
        </View>
      </ScrollView>
    );
  }
}

const sheet = themedSheet((palette) => ({
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: Space.xl },
  card: { backgroundColor: palette.dialog, borderRadius: 3, overflow: 'hidden' },
  cardBody: { padding: Space.l },
  answerLine: { flexDirection: 'row', alignItems: 'flex-start' },
  answerName: { flex: 1, marginRight: Space.m },
  prompt: { marginTop: Space.l, marginBottom: Space.m },
  balance: { marginTop: Space.m },
  tradeBoxes: { flexDirection: 'row', marginTop: Space.sm, marginHorizontal: -Space.nudge },
  quotedNote: { marginTop: Space.s, color: palette.grayDark },
  refusal: { marginTop: Space.ml, padding: Space.m, backgroundColor: palette.grayLightest },
  check: { marginTop: Space.l, padding: Space.m, backgroundColor: palette.grayLightest },
  checkSpinner: { marginTop: Space.m },
  refusalText: { color: palette.incorrect },
  blocker: { marginTop: Space.ml, color: palette.incorrect },
  submit: { marginTop: Space.l, minHeight: TAP_TARGET },
  summary: { marginTop: Space.sm, color: palette.grayDark },
}));
