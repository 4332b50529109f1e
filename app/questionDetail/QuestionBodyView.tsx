import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { Membership } from '../account/Membership';
import type { User } from '../account/User';
import { compareNewestFirst } from '../core/Model';
import { openableId } from '../core/recordId';
import { ForecastCheckActions } from './ForecastCheckActions';
import { ForecastCheckStore } from '../forecasting/ForecastCheckStore';
import { forecastOutcomeMessages } from './forecastOutcome';
import type { ForecastCheck, ForecastCheckState } from '../forecasting/forecastingActionTypes';
import { CommentActions } from '../comments/CommentActions';
import { QUESTION_COMMENTABLE_TYPE, type Comment } from '../comments/Comment';
import { CommentStore } from '../comments/CommentStore';
import { CommentView } from '../comments/CommentView';
import { QuestionCommentFormView } from '../comments/QuestionCommentFormView';
import { AppDispatcher, type Session } from '../core/AppDispatcher';
import type { AppNavigator } from '../ui/AppNavigator';
import {
  CollectionView,
  type CollectionViewProps,
  type CollectionViewState,
  type LoadOptions,
  type MeasurableElement,
} from '../ui/CollectionView';
import { MessageModalView } from '../ui/MessageModalView';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import type { Answer } from '../questions/Answer';
import { AnswerRowView } from '../questions/AnswerRowView';
import type { Question } from '../questions/Question';
import { QuestionHeaderView } from '../questions/QuestionHeaderView';
import { Market } from '../questions/questionTypes';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

export const forecastMessages = {
  saved: 'Your forecast was saved!',
  failed: 'There was an error saving your forecast',
  notSupported: 'Mobile forecasting is not yet supported for this type of question.',
  closed: 'This question is closed for forecasting.',
};

export interface QuestionBodyViewProps extends CollectionViewProps {
  question: Question;
  navigator: AppNavigator;
  /** The forecaster and their membership of this site, from the screen that follows them. */
  user?: User;
  membership?: Membership;
}

export interface QuestionBodyViewState extends CollectionViewState<Comment> {
  forecastSuccessModalVisible: boolean;
  forecastErrorModalVisible: boolean;
  /** The site's words of a refused forecast, "" when it sent none. */
  errorMessage?: string;
  /**
   * The message about a forecast the site did not confirm is up; its words follow the check of
   * whether it was saved.
   */
  forecastCheckModalVisible: boolean;
  /** That check, as the store last told it; undefined when there is none for the question. */
  forecastCheck?: ForecastCheck;
}

/** One comment on the question; it draws again only when its record (or the theme) changes. */
const QuestionCommentRow = memo(function QuestionCommentRow({
  comment,
  navigator,
  onRepliesPressed,
}: {
  comment: Comment;
  navigator: AppNavigator;
  onRepliesPressed: (comment: Comment) => void;
}) {
  // Drawn again with the theme: the list's rows draw only when their data changes.
  useTheme();
  return (
    <CommentView
      comment={comment}
      navigator={navigator}
      hideCommentableName
      onRepliesPressed={onRepliesPressed}
    />
  );
});

/**
 * The general body of a question: its header, its answers and, below, its comments page by page.
 * The market and opinion pool bodies build on it.
 */
export class QuestionBodyView<
  P extends QuestionBodyViewProps = QuestionBodyViewProps,
  S extends QuestionBodyViewState = QuestionBodyViewState,
> extends CollectionView<Comment, P, S> {
  constructor(props: P) {
    super(props);
    this.state = {
      ...this.state,
      forecastSuccessModalVisible: false,
      forecastErrorModalVisible: false,
      forecastCheckModalVisible: false,
      forecastCheck: ForecastCheckStore.get(props.question?.id),
    };
    this.lastCheckState = this.state.forecastCheck?.state;
  }

  private lastCheckState?: ForecastCheckState;

  override get CollectionStore() {
    return CommentStore;
  }

  override componentDidMount(): void {
    this._attachCollection();
    if (!this.props.question) {
      throw new Error('QuestionDetailView requires a question');
    }
    // A comment on its way keeps the question in front: its outcome shows in the box.
    this.lifetime.keep(this.props.navigator.holdWhile?.(this._isCommenting));
    this.lifetime.listenTo(ForecastCheckStore, this._onForecastCheckChange);
    // Comments of this run come first; without them, those kept when it was last opened.
    const { id } = this.props.question;
    if (id !== undefined && CommentStore.getRecordsForCommentableId(id).length === 0) {
      CommentActions.restoreKeptComments(id);
    }
  }

  // The question screen says it over the whole question, comments and all.
  override showsKeptLine(): boolean {
    return false;
  }

  _onForecastCheckChange = (): void => {
    const check = ForecastCheckStore.get(this.props.question.id);
    const ended =
      this.lastCheckState === 'checking' && check !== undefined && check.state !== 'checking';
    this.lastCheckState = check?.state;
    this.setState({ forecastCheck: check });
    if (ended) {
      this._onForecastCheckEnded(check.state);
    }
  };

  /** The check of an unconfirmed forecast has told: by default its message comes up. */
  _onForecastCheckEnded(_state: ForecastCheckState): void {
    this.setState({ forecastCheckModalVisible: true });
  }

  /** What the forecaster can do when the check could not tell; the bodies that forecast say. */
  _uncheckedAdvice(): string | undefined {
    return undefined;
  }

  /** The session a comment on the question went out in, while it is on its way. */
  private commentSession?: Session;

  /** A log-out or a site switch ends the session, and lets the screen go at once. */
  _isCommenting = (): boolean => this.commentSession?.isCurrent() ?? false;

  _onCommentSubmittingChange = (submitting: boolean): void => {
    this.commentSession = submitting ? AppDispatcher.session() : undefined;
  };

  /** The box brought to the top of the list, so the keyboard leaves it in view. */
  _onCommentBoxFocus = (box: MeasurableElement | null): void => {
    this.scrollTo(box);
  };

  override loadLocalCollection(): Comment[] {
    // A stable sort keeps the store's order for comments made at the same moment.
    return [...CommentStore.getRecordsForCommentableId(this.props.question?.id ?? '')].sort(
      compareNewestFirst,
    );
  }

  override loadCollection(options?: LoadOptions) {
    return CommentActions.loadComments({
      ...options,
      commentable_id: this.props.question.id,
      commentable_type: QUESTION_COMMENTABLE_TYPE,
    });
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  override loadFailureMessage(): string {
    return 'The comments could not be loaded.';
  }

  // The header and the answers come from the question at hand; only the comments wait.
  override headerShowsWhileLoading(): boolean {
    return true;
  }

  /** One handler for every row, so that a row's props stay the same from render to render. */
  _openReplies = (comment: Comment): void => {
    const commentId = openableId(comment.id);
    if (commentId !== undefined) {
      this.props.navigator.push('Comment', { commentId });
    }
  };

  override _renderRow(comment: Comment) {
    return (
      <QuestionCommentRow
        comment={comment}
        navigator={this.props.navigator}
        onRepliesPressed={this._openReplies}
      />
    );
  }

  _onAnswerPressed(_answer: Answer): void {}

  /** Prices are a market's: a pool shows chances, whoever looks. */
  _probabilityHeader(): string {
    const market = this.props.question instanceof Market;
    return market && this.props.user?.usesAdvancedInterface() ? 'Price' : 'Chance';
  }

  _renderAnswers(): ReactElement | ReactElement[] | null {
    return [...this.props.question.answers.values()].map((answer) => (
      <AnswerRowView
        key={answer.viewKey()}
        answer={answer}
        onPress={(pressed) => this._onAnswerPressed(pressed)}
        advanced={this.props.user?.usesAdvancedInterface() === true}
      />
    ));
  }

  /** The box for a comment on the question, at the head of its comments. */
  _renderCommentViews(): ReactElement | null {
    const { id } = this.props.question;
    return id === undefined ? null : (
      <QuestionCommentFormView
        questionId={id}
        onSubmittingChange={this._onCommentSubmittingChange}
        onFocus={this._onCommentBoxFocus}
      />
    );
  }

  /** The band that says this type cannot be forecast from the phone; the general body only. */
  _renderNotSupported(): ReactElement | null {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    return (
      <View style={styles.band}>
        <Text style={[text.basicText2, styles.bandText]}>{forecastMessages.notSupported}</Text>
      </View>
    );
  }

  /** No answer is open for forecasting: all are judged or withdrawn, or there are none. */
  _isClosed(): boolean {
    return this.props.question.activeAnswersArray().length === 0;
  }

  /** Under the answers, once none is open for forecasting, whatever the body. */
  _renderClosed(): ReactElement | null {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    return this._isClosed() ? (
      <Text style={[text.basicText2, styles.closed]}>{forecastMessages.closed}</Text>
    ) : null;
  }

  _hideForecastSuccess = (): void => {
    this.setState({ forecastSuccessModalVisible: false });
    ForecastCheckActions.dismiss(this.props.question.id);
  };

  _hideForecastError = (): void => this.setState({ forecastErrorModalVisible: false });

  _hideForecastCheck = (): void => {
    this.setState({ forecastCheckModalVisible: false });
    ForecastCheckActions.dismiss(this.props.question.id);
  };

  /** The words of the check's message, as far as it has got. */
  _forecastCheckText(): string | string[] | undefined {
    switch (this.state.forecastCheck?.state) {
      case 'checking':
        return forecastOutcomeMessages.checking;
      case 'saved':
        return forecastMessages.saved;
      case 'notSaved':
        return forecastOutcomeMessages.notSaved;
      case 'unknown': {
        const advice = this._uncheckedAdvice();
        return advice === undefined
          ? forecastOutcomeMessages.unknown
          : [forecastOutcomeMessages.unknown, advice];
      }
      default:
        return undefined;
    }
  }

  _renderForecastMessages(): ReactElement | null {
    const {
      forecastSuccessModalVisible,
      forecastErrorModalVisible,
      forecastCheckModalVisible,
      errorMessage,
    } = this.state;
    const checkText = forecastCheckModalVisible ? this._forecastCheckText() : undefined;
    if (checkText !== undefined) {
      return (
        <MessageModalView
          text={checkText}
          buttonText="OK"
          onButtonPress={this._hideForecastCheck}
        />
      );
    }
    if (forecastSuccessModalVisible) {
      return (
        <MessageModalView
          text={forecastMessages.saved}
          buttonText="OK"
          onButtonPress={this._hideForecastSuccess}
        />
      );
    }
    if (forecastErrorModalVisible) {
      const text =
        typeof errorMessage === 'string' && errorMessage !== ''
          ? [`${forecastMessages.failed}:`, errorMessage]
          : forecastMessages.failed;
      return (
        <MessageModalView text={text} buttonText="OK" onButtonPress={this._hideForecastError} />
      );
    }
    return null;
  }

  override _renderHeader() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    return (
      <View>
        {this._renderForecastMessages()}
        <QuestionHeaderView question={this.props.question} navigator={this.props.navigator} />
        {this._renderNotSupported()}
        <View style={styles.columnTitles}>
          <Text style={[text.basicText1, styles.answerTitle]}>Answer</Text>
          <Text style={text.basicText1}>{this._probabilityHeader()}</Text>
        </View>
        <View style={[lines.grayLightLine, styles.inset]} />
        {this._renderAnswers()}
        {this._renderClosed()}
        <View style={[lines.headingLine4, styles.headingLine]} />
        {this._renderCommentViews()}
        <View style={[lines.grayLightLine, styles.commentsRule]} />
      </View>
    );
  }

  _renderBody() {
    return super.render();
  }

  override render() {
    return this._renderBody();
  }
}

const sheet = themedSheet((palette) => ({
  band: {
    backgroundColor: palette.brandDanger,
    paddingVertical: Space.m,
    paddingHorizontal: Space.ml,
  },
  bandText: { color: palette.onBrand },
  columnTitles: {
    flexDirection: 'row',
    paddingHorizontal: Space.ml,
    paddingTop: Space.l,
    paddingBottom: Space.xs,
  },
  answerTitle: { flex: 1 },
  inset: { marginHorizontal: Space.ml, alignSelf: 'auto' },
  headingLine: { marginTop: Space.xl },
  closed: { paddingHorizontal: Space.ml, paddingTop: Space.l },
  commentsRule: { marginTop: Space.xl },
}));
