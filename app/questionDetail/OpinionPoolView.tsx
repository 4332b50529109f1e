import { createRef, type ReactElement } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import type { RecordId } from '../core/ApiRoutes';
import { Intention } from '../core/Intention';
import { AppDispatcher, type Session } from '../core/AppDispatcher';
import { textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { AnswerRowView } from '../questions/AnswerRowView';
import { keptQuestionReason } from '../questions/keptQuestion';
import {
  QuestionBodyView,
  type QuestionBodyViewProps,
  type QuestionBodyViewState,
} from './QuestionBodyView';
import { ActionButton } from '../ui/ActionButton';
import { keyboardHideEvent } from '../ui/device';
import { TextStyles } from '../ui/TextStyles';
import { readableColumn, Space, TAP_TARGET } from '../ui/sizes';
import { submitForecast } from './forecastOutcome';
import { announceReason, SubmitReason } from '../forecasting/SubmitReason';
import { keepPoolDraft, poolDraft } from '../forecasting/forecastDrafts';
import { OpinionPoolAnswerView } from '../forecasting/OpinionPoolAnswerView';
import { isTypedNumber, readPlainNumber, shortestText } from '../forecasting/numberInput';
import { Prediction } from '../forecasting/Prediction';
import { PredictionSet } from '../forecasting/PredictionSet';
import type { ForecastCheckState } from '../forecasting/forecastingActionTypes';
import { themedSheet } from '../ui/themedSheet';
import { darkTint } from '../ui/theme';

export const totalMustBe100 = 'must be 100';

export const poolMessages = {
  sendAgain: 'You can send it again unchanged: it will not be saved twice.',
};

/** Why SUBMIT sends nothing, the first cause that applies, as the trade dialog says it. */
export const poolBlockers = {
  notANumber: (answer: string) => `${answer} is not a number.`,
  empty: (answer: string) => `Give every answer a chance: ${answer} is empty.`,
  notHundred: (total: string) => `The chances must add up to 100; they add up to ${total}.`,
};

const arrowLeft = require('../assets/images/white-arrow-left.png');
const arrowRight = require('../assets/images/white-arrow-right.png');

interface OpinionPoolViewState extends QuestionBodyViewState {
  /**
   * Each answer's box as typed, by answer id; only answers that can be forecast have one. The
   * texts are what is read and sent (a decimal comma is a decimal point), and what a kept draft
   * would give back.
   */
  probabilityTexts: ReadonlyMap<RecordId, string>;
  currentProbabilitySum: number;
  rationale: string;
  focusedAnswer?: Answer;
  isSubmitting: boolean;
  /** Off until a box is edited or SUBMIT pressed: an opened question has nothing wrong yet. */
  blockerShown: boolean;
  /** Presses of SUBMIT that sent nothing; each says why again to a screen reader. */
  blockedPresses: number;
}

/** What the boxes add up to, the ones that are not numbers counting for nothing. */
function sumOf(texts: ReadonlyMap<RecordId, string>): number {
  let sum = 0;
  for (const typed of texts.values()) {
    const value = readPlainNumber(typed);
    sum += isTypedNumber(value) ? value : 0;
  }
  // Typed percents have few decimals: 0.1 + 64.1 + 35.8 must be 100, not 99.99999999999999.
  return Math.round(sum * 1e9) / 1e9;
}

function compareIds(a: RecordId, b: RecordId): number {
  const [x, y] = [Number(a), Number(b)];
  if (!Number.isNaN(x) && !Number.isNaN(y)) {
    return x - y;
  }
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** The body of opinion pool questions: a probability for every answer, typed in place. */
export class OpinionPoolView extends QuestionBodyView<QuestionBodyViewProps, OpinionPoolViewState> {
  private rationaleBox = createRef<TextInputInstance>();
  /** The forecast as the site may already have it: sent again unchanged, it keeps its key. */
  private readonly intention = new Intention();
  // The question stays in front while its forecast is out: the outcome has somewhere to show.
  private submitSession?: Session;

  constructor(props: QuestionBodyViewProps) {
    super(props);
    // What was typed before the app ended (or the page reloaded) is back, for the answers still
    // open to forecasts.
    const draft = poolDraft(props.question.id);
    const probabilityTexts = OpinionPoolView.emptyTexts(props.question);
    for (const id of probabilityTexts.keys()) {
      const typed = draft?.boxes.get(String(id));
      if (typed !== undefined) {
        probabilityTexts.set(id, typed);
      }
    }
    this.state = {
      ...this.state,
      probabilityTexts,
      currentProbabilitySum: sumOf(probabilityTexts),
      rationale: draft?.rationale ?? '',
      focusedAnswer: undefined,
      isSubmitting: false,
      blockerShown: false,
      blockedPresses: 0,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.lifetime.onKeyboard(keyboardHideEvent, this._handleKeyboardHide);
    this.lifetime.keep(this.props.navigator.holdWhile?.(this._isSubmittingInThisSession));
  }

  /** A log-out or a site switch ends the session, and lets the screen go at once. */
  _isSubmittingInThisSession = (): boolean =>
    this.lifetime.submitting && (this.submitSession?.isCurrent() ?? false);

  override _renderNotSupported() {
    return null;
  }

  /** A box for every answer that can be forecast, empty. */
  static emptyTexts(question: QuestionBodyViewProps['question']): Map<RecordId, string> {
    const texts = new Map<RecordId, string>();
    for (const answer of question.activeAnswersArray()) {
      if (answer.id !== undefined) {
        texts.set(answer.id, '');
      }
    }
    return texts;
  }

  /** Each box read as a number: undefined when empty, NaN when it is not a number. */
  private currentProbabilities(): Map<RecordId, number | undefined> {
    const values = new Map<RecordId, number | undefined>();
    for (const [id, text] of this.state.probabilityTexts) {
      values.set(id, readPlainNumber(text));
    }
    return values;
  }

  handleProbabilityChange = (answer: Answer, text: string): void => {
    this.setState((state) => {
      if (answer.id === undefined || !state.probabilityTexts.has(answer.id)) {
        return null;
      }
      const probabilityTexts = new Map(state.probabilityTexts).set(answer.id, text);
      return {
        probabilityTexts,
        currentProbabilitySum: sumOf(probabilityTexts),
        blockerShown: true,
      };
    });
  };

  override componentDidUpdate(
    previousProps: QuestionBodyViewProps,
    previous: OpinionPoolViewState,
  ): void {
    // Kept as typed; once all is empty again (cleared, or the forecast saved) there is no draft.
    const { probabilityTexts, rationale } = this.state;
    if (probabilityTexts !== previous.probabilityTexts || rationale !== previous.rationale) {
      keepPoolDraft(this.props.question.id, { boxes: probabilityTexts, rationale });
    }
  }

  handleAnswerPressed = (answer: Answer): void => {
    this.setState({ focusedAnswer: answer });
  };

  handleRationaleChange = (text: string): void => {
    this.setState({ rationale: text });
  };

  _handleKeyboardHide = (): void => {
    this.setState({ focusedAnswer: undefined });
  };

  private focusedIndex(): number {
    const focused = this.state.focusedAnswer;
    if (focused === undefined) {
      return -1;
    }
    return this.props.question.answersArray().findIndex((answer) => answer.id === focused.id);
  }

  _onNextFieldPress = (): void => {
    const answers = this.props.question.answersArray();
    const index = this.focusedIndex();
    if (index < 0) {
      this.setState({ focusedAnswer: answers[0] });
    } else if (index < answers.length - 1) {
      this.setState({ focusedAnswer: answers[index + 1] });
    } else {
      this.setState({ focusedAnswer: undefined });
      this.rationaleBox.current?.focus();
      this.scrollTo(this.rationaleBox.current);
    }
  };

  _onPreviousFieldPress = (): void => {
    const answers = this.props.question.answersArray();
    const index = this.focusedIndex();
    if (index < 0) {
      this.setState({ focusedAnswer: answers[0] });
    } else if (index > 0) {
      this.setState({ focusedAnswer: answers[index - 1] });
    } else {
      this.setState({ focusedAnswer: undefined });
      Keyboard.dismiss();
    }
  };

  /**
   * The forecaster's own last forecast on this question, by answer id, from the newest of their
   * comments that carries one: the one just saved, or one from before. Empty when none is known.
   */
  _ownLastForecast(): Map<string, number> {
    const username = textOrEmpty(this.props.user?.username);
    const own = new Map<string, number>();
    if (username === '') {
      return own;
    }
    const mine = this.state.collection.find(
      (comment) => comment.membership_username === username && comment.predictionSet !== undefined,
    );
    for (const prediction of mine?.predictionSet?.predictionsArray() ?? []) {
      // A prediction saved without a chance was sent as 0.
      const chance = prediction.forecasted_probability ?? 0;
      if (typeof chance === 'number' && Number.isFinite(chance)) {
        own.set(String(prediction.answer_id), chance);
      }
    }
    return own;
  }

  /** What keeps the forecast from being sent, in words; undefined when it can be. */
  _submitBlocker(): string | undefined {
    const kept = this._keptReason();
    if (kept !== undefined) {
      return kept;
    }
    const values = this.currentProbabilities();
    const answers = this.props.question
      .answersArray()
      .filter((answer) => answer.id !== undefined && values.has(answer.id));
    const nameOf = (answer: Answer) => textOrEmpty(answer.name);
    const unreadable = answers.find((answer) => Number.isNaN(values.get(answer.id!)));
    if (unreadable !== undefined) {
      return poolBlockers.notANumber(nameOf(unreadable));
    }
    const empty = answers.find((answer) => values.get(answer.id!) === undefined);
    if (empty !== undefined) {
      return poolBlockers.empty(nameOf(empty));
    }
    if (
      this.props.question['predictions_must_sum_to_100?'] === true &&
      this.state.currentProbabilitySum !== 100
    ) {
      return poolBlockers.notHundred(shortestText(this.state.currentProbabilitySum));
    }
    return undefined;
  }

  /** The question or balance shows as kept: a forecast waits for them as fetched now. */
  _keptReason(): string | undefined {
    return keptQuestionReason(this.props.question, this.props.membership);
  }

  _submitPrediction = async (): Promise<void> => {
    if (this.lifetime.submitting || this._isChecking()) {
      return;
    }
    const blocker = this._submitBlocker();
    if (blocker !== undefined) {
      this.setState((state) => ({ blockerShown: true, blockedPresses: state.blockedPresses + 1 }));
      announceReason(blocker);
      return;
    }
    this.lifetime.startSubmit();
    this.submitSession = AppDispatcher.session();
    const { question } = this.props;
    const predictionSet = new PredictionSet({
      rationale: this.state.rationale,
      forecast_interface: 'opinion_pool_android',
      question_id: question.id,
    });
    predictionSet.predictions = [...this.currentProbabilities().entries()]
      .sort(([a], [b]) => compareIds(a, b))
      .map(([id, value]) => {
        const prediction = new Prediction({ answer_id: String(id) });
        if (value !== undefined && value !== 0) {
          prediction.forecasted_probability = value / 100;
        }
        return prediction;
      });
    Keyboard.dismiss();
    this.setState({ isSubmitting: true });
    const outcome = await submitForecast(predictionSet, this.intention);
    this.lifetime.endSubmit();
    if (!this.lifetime.mounted) {
      return;
    }
    this.setState({ isSubmitting: false });
    switch (outcome.kind) {
      case 'saved':
        this._onForecastSubmissionSuccess();
        break;
      case 'refused':
        this._onForecastSubmissionError(outcome.message);
        break;
      case 'unconfirmed':
        // The check of whether it was saved is under way; the message follows it.
        this.setState({ forecastCheckModalVisible: true });
        break;
      case 'dropped':
        break;
    }
  };

  _onForecastSubmissionSuccess(): void {
    this.setState({
      probabilityTexts: OpinionPoolView.emptyTexts(this.props.question),
      blockerShown: false,
      rationale: '',
      currentProbabilitySum: 0,
      focusedAnswer: undefined,
      forecastSuccessModalVisible: true,
    });
  }

  override _onForecastCheckEnded(state: ForecastCheckState): void {
    if (state === 'saved') {
      this.setState({ forecastCheckModalVisible: false });
      this._onForecastSubmissionSuccess();
    } else {
      this.setState({ forecastCheckModalVisible: true });
    }
  }

  override _uncheckedAdvice(): string {
    return poolMessages.sendAgain;
  }

  /** A forecast of this question is being looked for among the saved ones. */
  _isChecking(): boolean {
    return this.state.forecastCheck?.state === 'checking';
  }

  _onForecastSubmissionError(message: string): void {
    this.setState({ errorMessage: message, forecastErrorModalVisible: true });
  }

  override _renderAnswers(): ReactElement[] {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const focusedId = this.state.focusedAnswer?.id;
    const own = this._ownLastForecast();
    const rows = this.props.question.answersArray().map((answer) => {
      if (answer['active?'] !== true) {
        return (
          <AnswerRowView
            key={answer.viewKey()}
            answer={answer}
            onPress={this.handleAnswerPressed}
          />
        );
      }
      return (
        <OpinionPoolAnswerView
          key={answer.viewKey()}
          answer={answer}
          focused={focusedId !== undefined && answer.id === focusedId}
          text={(answer.id === undefined ? '' : this.state.probabilityTexts.get(answer.id)) ?? ''}
          yours={own.get(String(answer.id))}
          onProbabilityChange={this.handleProbabilityChange}
          onPress={this.handleAnswerPressed}
        />
      );
    });
    // A closed question takes no forecast: no rationale, no total, no SUBMIT.
    if (this._isClosed()) {
      return rows;
    }
    rows.push(
      <View key="rationale" style={styles.rationaleWrap}>
        <TextInput
          ref={this.rationaleBox}
          accessibilityLabel="Rationale"
          style={[text.basicText2, styles.rationale]}
          placeholder="Please explain your reasoning behind this forecast"
          placeholderTextColor={this.context.palette.gray}
          multiline
          value={this.state.rationale}
          onChangeText={this.handleRationaleChange}
        />
      </View>,
    );
    return rows;
  }

  _renderPrevNextArrows(): ReactElement | null {
    const styles = sheet(this.context);
    if (this.props.question['binary?'] === true) {
      return null;
    }
    return (
      <View style={styles.arrows}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous answer"
          style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
          onPress={this._onPreviousFieldPress}
        >
          <Image source={arrowLeft} style={styles.arrowIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next answer"
          style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
          onPress={this._onNextFieldPress}
        >
          <Image source={arrowRight} style={styles.arrowIcon} />
        </Pressable>
      </View>
    );
  }

  _renderProbabilitySum(): ReactElement | null {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const { question } = this.props;
    if (question['exclusive?'] !== true || question['binary?'] === true) {
      return null;
    }
    const sum = this.state.currentProbabilitySum;
    const offTotal = this._isTotalOff();
    return (
      <View style={styles.sum} accessibilityLiveRegion="polite">
        {/* Not by colour alone: the words say it too. */}
        <View style={[styles.total, offTotal ? styles.totalOff : null]}>
          <Text
            style={[text.heading2, offTotal ? styles.totalOffText : styles.sumText]}
            maxFontSizeMultiplier={1.5}
          >
            {`Total: ${shortestText(sum)}`}
          </Text>
          {offTotal ? (
            <Text style={[text.heading1, styles.totalOffText]} maxFontSizeMultiplier={1.5}>
              {totalMustBe100}
            </Text>
          ) : null}
        </View>
        <Text style={[text.basicText1, styles.sumText]} maxFontSizeMultiplier={1.5}>
          {`Remaining: ${shortestText(100 - sum)}`}
        </Text>
      </View>
    );
  }

  /** The question asks for 100 and what is typed so far adds up to something else. */
  _isTotalOff(): boolean {
    if (this.props.question['predictions_must_sum_to_100?'] !== true) {
      return false;
    }
    const typed = [...this.currentProbabilities().values()].some((slot) => slot !== undefined);
    return typed && this.state.currentProbabilitySum !== 100;
  }

  /** Above the summary bar: why SUBMIT sends nothing, once the forecaster has done something (or at once while the question shows as kept). */
  _renderBlocker(): ReactElement {
    const styles = sheet(this.context);
    const { blockerShown, blockedPresses } = this.state;
    const shown = (blockerShown || this._keptReason() !== undefined) && !this._isChecking();
    const blocker = shown ? this._submitBlocker() : undefined;
    return <SubmitReason reason={blocker} presses={blockedPresses} style={styles.blocker} />;
  }

  _renderSummaryBar(): ReactElement {
    const styles = sheet(this.context);
    return (
      // The bar spans the screen; what it holds keeps to the answers' column, so that on a tablet
      // SUBMIT stays under the answers rather than at the far edge.
      <View style={styles.summaryBar}>
        <View testID="pool-summary" style={[readableColumn, styles.summaryRow]}>
          {this._renderPrevNextArrows()}
          {this._renderProbabilitySum() ?? <View style={styles.sum} />}
          <ActionButton
            buttonType="primary"
            style={styles.submit}
            isLoading={this.state.isSubmitting || this._isChecking()}
            loadingText={this.state.isSubmitting ? 'SUBMITTING...' : 'CHECKING...'}
            onPress={this._submitPrediction}
          >
            SUBMIT
          </ActionButton>
        </View>
      </View>
    );
  }

  override _renderBody() {
    const styles = sheet(this.context);
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>{super._renderBody()}</View>
        {this._isClosed() ? null : this._renderBlocker()}
        {this._isClosed() ? null : this._renderSummaryBar()}
      </View>
    );
  }
}

const sheet = themedSheet((palette, theme) => ({
  fill: { flex: 1 },
  rationaleWrap: { paddingHorizontal: Space.ml, paddingTop: Space.l },
  rationale: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 3,
    padding: Space.sm,
    textAlignVertical: 'top',
    color: palette.text,
  },
  summaryBar: {
    paddingHorizontal: Space.sm,
    paddingVertical: Space.s,
    backgroundColor: palette.brandInfo,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  blocker: {
    ...readableColumn,
    paddingHorizontal: Space.ml,
    paddingVertical: Space.sm,
    color: palette.incorrect,
    backgroundColor: palette.surface,
  },
  arrows: { flexDirection: 'row' },
  arrow: { width: TAP_TARGET, height: TAP_TARGET, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: 20, height: 20, ...darkTint(theme, 'onBrand') },
  pressed: { backgroundColor: palette.pressedOverlay },
  sum: { flex: 1, alignItems: 'center' },
  sumText: { color: palette.onBrand },
  total: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'center',
    columnGap: 6,
    paddingHorizontal: Space.s,
    borderRadius: 3,
  },
  totalOff: { backgroundColor: palette.surface },
  totalOffText: { color: palette.brandDanger },
  submit: { minHeight: TAP_TARGET, minWidth: 100 },
}));
