/*
 * Lets a forecaster choose a chance, adjust the resulting trade and send it, with a preview of
 * what it does to the market. The chance bar and the boxes work on a single mutable Trade held in
 * state, and the setState that follows an edit draws the screen again from its new figures. The
 * raw typed text is kept beside it, so a box can show either the typing or the calculated figure.
 * SUBMIT first asks for a blocker, the first reason not to send; with none, the trade goes out in
 * a PredictionSet and the outcome decides which callback or message follows.
 */
import { Component } from 'react';
import {
  AccessibilityInfo,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { Membership } from '../account/Membership';
import type { User } from '../account/User';
import { Intention } from '../core/Intention';
import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { keptQuestionReason } from '../questions/keptQuestion';
import { ActionButton } from '../ui/ActionButton';
import { toCurrency, toFormattedCurrency, toProbability } from '../ui/formatting';
import { Palette } from '../ui/Palette';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import { submitForecast } from './forecastOutcome';
import { NumberBarView } from './NumberBarView';
import { readTypedNumber } from './numberInput';
import { PredictionSet } from './PredictionSet';
import { Trade } from './Trade';

const closeIcon = require('../assets/images/close.png');

/**
 * These names serve as the labels on screen, as keys for the typed text and as the subject of the
 * blocker sentences, so a renamed label must change in all those places.
 */
type TradeBoxLabel = 'Quantity' | 'Spend' | 'Final Price';

export const tradeMessages = {
  prompt: 'What is the chance this will happen?',
  failed: 'There was an error saving your forecast',
  othersIndependent: 'The other answers trade on their own: their prices stay as they are.',
  previewHeading: 'Now and after this trade',
  // The sentences take amounts already formatted as text; the arithmetic stays with the render
  // methods.
  spends: (spend: string, balance: string, left: string) =>
    `This forecast spends ${spend} of your ${balance}, leaving ${left}.`,
  buys: (shares: string, pays: string, payout: string) =>
    `Buys ${shares} shares for ${pays} now; they pay ${payout} if this happens.`,
  sells: (shares: string, receives: string, owed: string) =>
    `Sells ${shares} shares for ${receives} now; they cost ${owed} if this happens.`,
};

/** Why SUBMIT sends nothing, one cause at a time, the first that applies. */
export const submitBlockers = {
  noChance: 'Choose a chance first.',
  unsized: "This market's figures cannot size a trade.",
  notANumber: (box: TradeBoxLabel) => `${box} is not a number.`,
  tooLarge: (box: TradeBoxLabel) => `${box} is too large for this market.`,
  againstChance: 'This trade goes against the chance you chose: change a box or the chance.',
  noBalance: 'Your available balance is not known yet.',
  overBalance: (balance: string) =>
    `A trade must cost less than your available balance of ${balance}.`,
};

export interface TradeInterfaceViewProps {
  answer: Answer;
  /**
   * Without a membership the balance is NaN and the dialog can be filled in but not sent.
   */
  membership?: Membership;
  /** The forecaster, whose interface mode decides between prices and chances. */
  user?: User;
  onClosePressed?: () => void;
  /** Told when a submission starts and ends, so the host keeps the dialog open meanwhile. */
  onSubmittingChange?: (submitting: boolean) => void;
  onTradeSubmissionSuccess?: () => void;
  /** Sent, but the site's answer was lost: the host reloads and says so. */
  onTradeSubmissionUnconfirmed?: () => void;
}

interface TradeInterfaceViewState {
  /**
   * Changed in place and never replaced, so a change to it draws nothing until some setState
   * follows. Comparing the old and new state by reference would not notice an edit.
   */
  trade: Trade;
  /**
   * In percent, as the bar gives it, while the trade holds the same chance as a fraction: 60 here
   * is 0.6 there.
   */
  forecastedProbability?: number;
  rationale: string;
  isSubmitting: boolean;
  /**
   * The three texts are kept exactly as typed. They are not cleared when another control changes
   * the trade, because the text methods below compare them with the trade before showing them.
   */
  currentQuantityText?: string;
  currentSpendText?: string;
  currentFinalPriceText?: string;
  /** The site's refusal, shown inside the dialog so that nothing typed is lost. */
  refusal?: string;
  /** The trade box typed into since the chance was last chosen, if any. */
  lastEditedBox?: TradeBoxLabel;
  /** Off until the first edit or press of SUBMIT: an opened dialog has nothing wrong yet. */
  blockerShown: boolean;
  /** Presses of SUBMIT that sent nothing; each says why again to a screen reader. */
  blockedPresses: number;
}

/**
 * Turns away NaN but lets Infinity through; where a finite figure matters, the callers check that
 * separately.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Price for traders, chance for everyone else. */
function marketValueText(value: number, advanced: boolean): string {
  // The empty text is a signal to _renderPreviewRow, which then leaves out the arrow and the
  // second value.
  if (!Number.isFinite(value)) {
    return '';
  }
  // One decimal: a trade of an ordinary size moves the other answers by less than a percent.
  return advanced ? toFormattedCurrency(value) : toProbability(value, 1);
}

/** The dialog in which a forecaster sizes and sends one trade on one market answer. */
export class TradeInterfaceView extends Component<
  TradeInterfaceViewProps,
  TradeInterfaceViewState
> {
  private readonly lifetime = new ScreenLifetime();
  /** The dialog's trade as the site may already have it: one key until it is answered. */
  private readonly intention = new Intention();

  constructor(props: TradeInterfaceViewProps) {
    super(props);
    // Built once, with the market's figures captured at that moment. Nothing later gives the trade
    // a different answer, so a host that wants to trade another one has to mount a new dialog.
    this.state = {
      trade: new Trade({ answer: props.answer, membership: props.membership }),
      rationale: '',
      isSubmitting: false,
      blockerShown: false,
      blockedPresses: 0,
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
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  private get advanced(): boolean {
    // A dialog without a user falls back to the basic form: chances instead of prices, and no
    // trade boxes.
    return this.props.user?.usesAdvancedInterface() ?? false;
  }

  handleProbabilityInputChange = (value: number | undefined): void => {
    // Choosing a chance sizes the whole trade anew and overrides anything typed in the boxes. When
    // the bar gives no value the trade is sized for 0, but the state keeps undefined, so
    // _submitBlocker goes on asking for a chance.
    this.state.trade.updateForForecastedProbability((value ?? 0) / 100);
    this.setState({
      forecastedProbability: value,
      refusal: undefined,
      lastEditedBox: undefined,
      blockerShown: true,
    });
  };

  handleQuantityChange = (text: string): void => {
    // The other two figures are recomputed here, before setState, so the next draw finds all three
    // in step. Text that reads as NaN turns them all into NaN, which empties the other boxes and
    // blocks sending.
    this.state.trade.updateForQuantity(readTypedNumber(text));
    this.setState({
      currentQuantityText: text,
      refusal: undefined,
      lastEditedBox: 'Quantity',
      blockerShown: true,
    });
  };

  handleSpendChange = (text: string): void => {
    this.state.trade.updateForSpendAmount(readTypedNumber(text));
    this.setState({
      currentSpendText: text,
      refusal: undefined,
      lastEditedBox: 'Spend',
      blockerShown: true,
    });
  };

  handleFinalPriceChange = (text: string): void => {
    // The box is in percent and the trade in fractions: 35 becomes 0.35. The trade clamps to
    // 0.0001 and 0.9999, so a typed 100 is held as 0.9999.
    this.state.trade.updateForFinalPrice(readTypedNumber(text) / 100);
    this.setState({
      currentFinalPriceText: text,
      refusal: undefined,
      lastEditedBox: 'Final Price',
      blockerShown: true,
    });
  };

  handleRationaleChange = (text: string): void => {
    // The rationale has no part in the figures, so an edit here leaves the refusal and the blocker
    // line as they are.
    this.setState({ rationale: text });
  };

  canSubmit(): boolean {
    return this._submitBlocker() === undefined;
  }

  /** What keeps the trade from being sent, in words; undefined when it can be. */
  _submitBlocker(): string | undefined {
    // Comes first, because no check of the figures means much while the question or the balance is
    // an old one.
    const kept = this._keptReason();
    if (kept !== undefined) {
      return kept;
    }
    const { trade, forecastedProbability, lastEditedBox } = this.state;
    if (!isNumber(forecastedProbability) || !Number.isFinite(trade.forecasted_probability)) {
      return submitBlockers.noChance;
    }
    // Whatever a box held, only finite numbers go on the wire.
    const sized =
      Number.isFinite(trade.spend) &&
      Number.isFinite(trade.quantity) &&
      Number.isFinite(trade.final_price);
    if (!sized) {
      // With no box edited since the chance was chosen, the figures come from the default size, so
      // the market or the limit is at fault and not the typing. An unreadable market is named
      // ahead of the box, since no other input would help.
      if (lastEditedBox === undefined || !trade.hasReadableMarket()) {
        return submitBlockers.unsized;
      }
      // Text that reads as a number can still overflow the exponential. A quantity of 100000 at a
      // liquidity of 100 needs about e^1000, which is Infinity, and the final price becomes
      // Infinity / Infinity, NaN.
      return Number.isNaN(readTypedNumber(this._typedText(lastEditedBox)))
        ? submitBlockers.notANumber(lastEditedBox)
        : submitBlockers.tooLarge(lastEditedBox);
    }
    const balance = numberOrNaN(this.props.membership?.available_balance);
    // Has to come before isValid, which also answers false for an unknown balance and would lead
    // to a sentence quoting a balance that is not there.
    if (Number.isNaN(balance)) {
      return submitBlockers.noBalance;
    }
    // Asked ahead of the balance, so a trade in the wrong direction is told so even when it is
    // also too dear.
    if (!trade.directionFitsForecast()) {
      return submitBlockers.againstChance;
    }
    // The comparison is strict: with a balance of 1000, a purchase for 999.99 goes through and one
    // for 1000 does not. A short has a negative spend and passes.
    return trade.isValid() ? undefined : submitBlockers.overBalance(toCurrency(balance));
  }

  /** The question or balance shows as kept: a trade waits for them as fetched now. */
  _keptReason(): string | undefined {
    return keptQuestionReason(this.props.answer.question, this.props.membership);
  }

  _typedText(box: TradeBoxLabel): string {
    const { currentQuantityText, currentSpendText, currentFinalPriceText } = this.state;
    const typed = {
      Quantity: currentQuantityText,
      Spend: currentSpendText,
      'Final Price': currentFinalPriceText,
    };
    // A box never typed into counts as empty text.
    return typed[box] ?? '';
  }

  _submitPrediction = async (): Promise<void> => {
    // Read from the lifetime and not from state.isSubmitting, because setState may take effect
    // later and a quick second press could still see the old value.
    if (this.lifetime.submitting) {
      return;
    }
    const blocker = this._submitBlocker();
    if (blocker !== undefined) {
      // The updater form counts presses that come close together. The count is the key of the
      // blocker's Text, so a repeated reason is put in as a new element and a browser has
      // something to announce again.
      this.setState((state) => ({ blockerShown: true, blockedPresses: state.blockedPresses + 1 }));
      // The web build says it through the line's live region instead.
      if (Platform.OS !== 'web') {
        AccessibilityInfo.announceForAccessibility(blocker);
      }
      return;
    }
    this.lifetime.startSubmit();
    const { trade, rationale } = this.state;
    // PredictionSetApi builds the address of the request from the set's question_id, so the set
    // cannot do without it.
    const predictionSet = new PredictionSet({
      rationale,
      forecast_interface: 'advanced_trade_android',
      // An answer may come without its question's id; the question that built it has one.
      question_id: this.props.answer.question_id ?? this.props.answer.question?.id,
    });
    // This is the live trade, not a copy. Its toJson gives the spend, the chance, the answer's id
    // and the type; the quantity and the final price stay on the phone.
    predictionSet.predictions = [trade];
    Keyboard.dismiss();
    this.setState({ isSubmitting: true, refusal: undefined });
    this.props.onSubmittingChange?.(true);
    // Every attempt from this dialog passes the same intention. Failures have to come back as an
    // outcome, since a rejection would skip the resets that follow.
    const outcome = await submitForecast(predictionSet, this.intention);
    this.lifetime.endSubmit();
    // Told before the outcome is handled, so a host that holds the dialog open during a submission
    // is free to close it when the success callback arrives.
    this.props.onSubmittingChange?.(false);
    // The dialog may have been unmounted during the wait, so state is touched only while it is
    // still mounted. The host's callbacks run either way.
    this.lifetime.whileMounted(() => this.setState({ isSubmitting: false }));
    switch (outcome.kind) {
      case 'saved':
        this.props.onTradeSubmissionSuccess?.();
        break;
      case 'unconfirmed':
        this.props.onTradeSubmissionUnconfirmed?.();
        break;
      case 'refused':
        // Stays on show until the chance or a box changes or the trade is sent again; the typed
        // figures and the rationale are left alone.
        this.lifetime.whileMounted(() => this.setState({ refusal: outcome.message }));
        break;
      // Nothing to report: the submission has ended and the dialog stays as it was.
      case 'dropped':
        break;
    }
  };

  /** The typed text while it still describes the trade, else the calculator's. */
  _quantityText(): string {
    const { trade, currentQuantityText: typed } = this.state;
    // Keeps the typing intact: 5. equals a quantity of 5 and is not rewritten as 5.0000 under the
    // cursor. NaN equals nothing, so unreadable text gives way to the trade's empty text; a lone
    // minus is let through because a negative number starts with it.
    if (typed !== undefined && (typed === '-' || readTypedNumber(typed) === trade.quantity)) {
      return typed;
    }
    return trade.quantityText();
  }

  _spendText(): string {
    const { trade, currentSpendText: typed } = this.state;
    // The box holds an amount: a short of 30 is the 30 typed.
    const amount = Math.abs(readTypedNumber(typed ?? ''));
    // Both sides are compared without sign, as spendText shows none. A missing spend becomes NaN
    // and matches nothing.
    if (typed !== undefined && (typed === '-' || amount === Math.abs(trade.spend ?? NaN))) {
      return typed;
    }
    return trade.spendText();
  }

  _finalPriceText(): string {
    const { trade, currentFinalPriceText: typed } = this.state;
    // Divides just as handleFinalPriceChange does, so an unclamped value matches to the last bit.
    // A typed 100 gives 1 against the clamped 0.9999, and the box shows 99.99 instead.
    if (typed !== undefined && readTypedNumber(typed) / 100 === trade.final_price) {
      return typed;
    }
    return trade.finalPriceText();
  }

  _renderTradeBox(label: string, value: string, onChangeText: TextInputProps['onChangeText']) {
    return (
      <View style={styles.tradeBox}>
        <Text style={[TextStyles.basicText1, styles.boxLabel]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          style={[TextStyles.basicText2, styles.input]}
          keyboardType="decimal-pad"
          value={value}
          onChangeText={onChangeText}
          maxFontSizeMultiplier={1.5}
        />
      </View>
    );
  }

  _renderAdvancedInputs() {
    // An unknown balance leaves the figure blank but keeps the line in place.
    const balance = numberOrNaN(this.props.membership?.available_balance);
    return (
      <View>
        <Text style={[TextStyles.basicText2, styles.balance]}>
          {`Available balance: ${Number.isNaN(balance) ? '' : toCurrency(balance)}`}
        </Text>
        <View style={styles.tradeBoxes}>
          {this._renderTradeBox('Quantity', this._quantityText(), this.handleQuantityChange)}
          {this._renderTradeBox('Spend', this._spendText(), this.handleSpendChange)}
          {this._renderTradeBox('Final Price', this._finalPriceText(), this.handleFinalPriceChange)}
        </View>
        {this._renderTradeSummary()}
      </View>
    );
  }

  /** A purchase or a sale, told apart in words: the Spend box shows neither's sign. */
  _renderTradeSummary() {
    const { trade } = this.state;
    const quantity = numberOrNaN(trade.quantity);
    const spend = numberOrNaN(trade.spend);
    const shares = Math.abs(quantity).toFixed(4);
    // A quantity that rounds to 0.0000, such as 0.00004, gets no sentence, since it would speak of
    // buying or selling zero shares.
    if (!Number.isFinite(quantity) || !Number.isFinite(spend) || Number(shares) === 0) {
      return null;
    }
    // A share is worth 100 when its answer happens: a sale owes that, less what it took in.
    const payout = toCurrency(100 * Math.abs(quantity));
    // The spend of a sale is what it will owe less what it takes in, so the receipts are worked
    // back from it. For 5 shares sold at a spend of -357.88, the sentence says 500 - 357.88 =
    // 142.12 received now and 500 owed if the answer happens.
    const words =
      quantity > 0
        ? tradeMessages.buys(shares, toCurrency(spend), payout)
        : tradeMessages.sells(
            shares,
            toCurrency(100 * Math.abs(quantity) - Math.abs(spend)),
            payout,
          );
    return <Text style={[TextStyles.basicText1, styles.summary]}>{words}</Text>;
  }

  _renderRefusal() {
    const { refusal } = this.state;
    if (refusal === undefined) {
      return null;
    }
    // A refusal with no words in it, or only white space, shows the general failure sentence
    // alone, without a dangling colon.
    const words = refusal.trimEnd();
    return (
      <View style={styles.refusal} accessibilityRole="alert">
        <Text style={[TextStyles.basicText2, styles.refusalText]}>
          {words === '' ? tradeMessages.failed : `${tradeMessages.failed}:\n${words}`}
        </Text>
      </View>
    );
  }

  _renderBlocker() {
    // A dialog just opened stays silent, although _submitBlocker would already ask for a chance.
    const { blockerShown, blockedPresses } = this.state;
    // Waiting for the question fetched now is said at once, before any press.
    const blocker =
      blockerShown || this._keptReason() !== undefined ? this._submitBlocker() : undefined;
    // The region stays in place, so that a browser's screen reader hears each line put in it.
    return (
      <View accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}>
        {blocker === undefined ? null : (
          <Text key={blockedPresses} style={[TextStyles.basicText2, styles.blocker]}>
            {blocker}
          </Text>
        )}
      </View>
    );
  }

  /** What a basic forecaster's trade takes from the balance, which no box shows them. */
  _renderSpendLine() {
    const { trade } = this.state;
    const balance = numberOrNaN(this.props.membership?.available_balance);
    // The size of the spend is what leaves the balance, for a short as well: with 1000 available,
    // a spend of -357.88 is shown as 357.88 with 642.12 left. The line gives way when the trade is
    // not affordable, as the blocker then explains why.
    const cost = Math.abs(numberOrNaN(trade.spend));
    if (this.advanced || !Number.isFinite(cost) || !Number.isFinite(balance) || !trade.isValid()) {
      return null;
    }
    return (
      <Text style={[TextStyles.basicText1, styles.spendLine]}>
        {tradeMessages.spends(toCurrency(cost), toCurrency(balance), toCurrency(balance - cost))}
      </Text>
    );
  }

  _renderPreviewRow(key: string, name: unknown, now: number, after: number, chosen = false) {
    const advanced = this.advanced;
    const nowText = marketValueText(now, advanced);
    const afterText = marketValueText(after, advanced);
    const textStyle = chosen ? TextStyles.heading1 : TextStyles.basicText1;
    return (
      <View key={key} style={styles.previewRow}>
        <Text style={[textStyle, styles.previewName]}>{textOrEmpty(name)}</Text>
        <Text style={textStyle}>
          {afterText === '' ? nowText : `${nowText} \u2192 ${afterText}`}
        </Text>
      </View>
    );
  }

  /**
   * The answer traded, then every other answer of the question, each with its value now and once
   * this trade is made.
   */
  _renderMarketPreview() {
    const { answer } = this.props;
    const owner = answer.question;
    // Compares objects, not ids, so the answer passed in must be the very one its question holds;
    // a copy would be listed a second time among the others.
    const others = [...(owner?.answers.values() ?? [])].filter((other) => other !== answer);
    const { trade, forecastedProbability } = this.state;
    // Until a chance or a quantity exists there is no trade to preview. The test is needed because
    // siblingPriceAfter returns the current price for independent answers, which would draw an
    // arrow between two equal values.
    const sized = isNumber(forecastedProbability) || Number.isFinite(trade.quantity);
    // Uses the same two flags as siblingPriceAfter, so the note about independent answers appears
    // just when that method leaves their prices unchanged.
    const together = owner?.['binary?'] === true || owner?.['exclusive?'] === true;
    return (
      <View style={styles.preview}>
        <Text style={[TextStyles.heading1, styles.previewHeading]}>
          {tradeMessages.previewHeading}
        </Text>
        {this._renderPreviewRow(
          answer.viewKey(),
          answer.name,
          numberOrNaN(answer.price),
          sized ? numberOrNaN(trade.final_price) : NaN,
          true,
        )}
        {sized ? this._renderSpendLine() : null}
        {together || others.length === 0 ? null : (
          <Text style={[TextStyles.basicText1, styles.previewNote]}>
            {tradeMessages.othersIndependent}
          </Text>
        )}
        {others.map((other) =>
          this._renderPreviewRow(
            other.viewKey(),
            other.name,
            numberOrNaN(other.price),
            sized ? trade.siblingPriceAfter(other) : NaN,
          ),
        )}
      </View>
    );
  }

  override render() {
    const { answer, onClosePressed } = this.props;
    // With taps handled by the children, a press on SUBMIT counts at once while the keyboard is
    // open, instead of being spent on closing it. The refusal and the blocker stand directly above
    // the button, next to the press that caused them.
    return (
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.closeBar}
            onPress={onClosePressed}
          >
            <Image source={closeIcon} style={styles.closeIcon} accessibilityIgnoresInvertColors />
          </Pressable>
          <View style={styles.cardBody}>
            <View style={styles.answerLine}>
              <Text style={[TextStyles.lead, styles.answerName]}>{textOrEmpty(answer.name)}</Text>
              <Text style={TextStyles.lead}>{textOrEmpty(answer.display_probability)}</Text>
            </View>
            <Text style={[TextStyles.basicText2, styles.prompt]}>{tradeMessages.prompt}</Text>
            <NumberBarView
              selectedValue={this.state.forecastedProbability}
              onValueSelected={this.handleProbabilityInputChange}
            />
            {this.advanced ? this._renderAdvancedInputs() : null}
            <TextInput
              accessibilityLabel="Rationale"
              style={[TextStyles.basicText2, styles.input, styles.rationale]}
              placeholder="Rationale"
              placeholderTextColor={Palette.gray}
              multiline
              value={this.state.rationale}
              onChangeText={this.handleRationaleChange}
            />
            {this._renderRefusal()}
            {this._renderBlocker()}
            <ActionButton
              buttonType="info"
              style={styles.submit}
              isLoading={this.state.isSubmitting}
              loadingText="SUBMITTING..."
              onPress={this._submitPrediction}
            >
              SUBMIT
            </ActionButton>
            {this._renderMarketPreview()}
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * flexGrow lets a short dialog sit in the middle of the screen while a long one still scrolls. The
 * -3 margin of the row cancels the 3 around each trade box, so the outer boxes line up with the
 * fields above and below; change the two together.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Palette.white, borderRadius: 3, overflow: 'hidden' },
  closeBar: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: TAP_TARGET,
    paddingHorizontal: 12,
    backgroundColor: Palette.grayLightest,
  },
  closeIcon: { width: 25, height: 25 },
  cardBody: { padding: 15 },
  answerLine: { flexDirection: 'row', alignItems: 'flex-start' },
  answerName: { flex: 1, marginRight: 10 },
  prompt: { marginTop: 15, marginBottom: 10 },
  balance: { marginTop: 10 },
  tradeBoxes: { flexDirection: 'row', marginTop: 8, marginHorizontal: -3 },
  tradeBox: { flex: 1, marginHorizontal: 3 },
  boxLabel: { marginBottom: 4 },
  input: {
    minHeight: TAP_TARGET,
    borderWidth: 1,
    borderColor: Palette.rule,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: Palette.black,
  },
  rationale: { marginTop: 15, minHeight: 80, textAlignVertical: 'top' },
  refusal: { marginTop: 12, padding: 10, backgroundColor: Palette.grayLightest },
  refusalText: { color: Palette.incorrect },
  blocker: { marginTop: 12, color: Palette.incorrect },
  submit: { marginTop: 15, minHeight: TAP_TARGET },
  summary: { marginTop: 8, color: Palette.grayDark },
  spendLine: { paddingVertical: 6, color: Palette.grayDark },
  preview: { marginTop: 20 },
  previewHeading: { marginBottom: 6 },
  previewNote: { marginTop: 6, marginBottom: 6, color: Palette.grayDark },
  previewRow: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: Palette.grayLighter,
  },
  previewName: { flex: 1, marginRight: 10 },
});
