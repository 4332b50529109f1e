import { Component, type ContextType } from 'react';
import { View } from 'react-native';

import { currentForecaster, followForecaster } from '../account/forecaster';
import type { Membership } from '../account/Membership';
import { isFailure, isNotFound } from '../core/failure';
import { openableId } from '../core/recordId';
import type { User } from '../account/User';
import { Connection } from '../core/connection';
import { isKept, keptAtOf } from '../core/keptRecords';
import type { AppNavigator } from '../ui/AppNavigator';
import { CenteredLoadingView } from '../ui/CenteredLoadingView';
import { KeptLine, keptLineText, keptMessages } from '../ui/KeptLine';
import { RichTextProvider } from '../ui/HtmlContentView';
import { NavBarView } from '../ui/NavBarView';
import { NotFoundView } from '../ui/NotFoundView';
import { RetryFailureView } from '../ui/RetryFailureView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { shareButton } from '../ui/share';
import type { Question } from '../questions/Question';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionBodyView } from './QuestionBodyView';
import { componentForQuestion } from './QuestionDetailComponents';
import { QuestionStore } from '../questions/QuestionStore';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

interface QuestionDetailViewProps {
  questionId?: number | string;
  navigator: AppNavigator;
  /** Given when the screen is built again after a fault: the question comes from the site. */
  shouldLoadOnMount?: boolean;
}

interface QuestionDetailViewState {
  question?: Question;
  /** The question is not held and asking the site for it failed. */
  loadFailed: boolean;
  /** The site has no such question (or the id names none): nothing to try again. */
  notFound: boolean;
  /** When asking the site last failed. */
  failedAt?: Date;
  /** The failure, when it was for want of a network. */
  loadedOffline?: boolean;
  /** The question shows as it was kept and asking the site for it afresh failed. */
  refreshFailed: boolean;
  /** The forecaster as last loaded: the body and its trade dialog follow a reload (a balance). */
  user?: User;
  membership?: Membership;
}

export const questionLoadFailedMessage = 'The question could not be loaded.';

export const questionNotFoundMessage = 'This question does not exist, or no longer does.';

export class QuestionDetailView extends Component<
  QuestionDetailViewProps,
  QuestionDetailViewState
> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  /**
   * The record held when the screen was built again after a fault: it may be what broke the
   * screen, so it is never drawn; the one the site sends in its place is.
   */
  private readonly distrusted = this.props.shouldLoadOnMount
    ? QuestionStore.get(this.props.questionId)
    : undefined;
  // A question the store holds (the card pressed was drawn from it) draws with the screen's
  // first frame; only one the app has not seen waits for the site.
  override state: QuestionDetailViewState = {
    question: this._heldQuestion(this.props.questionId),
    loadFailed: false,
    notFound: false,
    refreshFailed: false,
    ...currentForecaster(),
  };
  private readonly lifetime = new ScreenLifetime();

  _heldQuestion(questionId: number | string | undefined): Question | undefined {
    const question = QuestionStore.get(questionId);
    return question === this.distrusted ? undefined : question;
  }

  override componentDidMount(): void {
    const { questionId } = this.props;
    if (questionId === undefined || questionId === null || questionId === '') {
      throw new Error('QuestionDetailView requires a questionId');
    }
    const { lifetime } = this;
    lifetime.begin();
    lifetime.listenTo(QuestionStore, this._onQuestionsChange);
    followForecaster(lifetime, this.state, (forecaster) => this.setState(forecaster));
    // The line over a kept question, and its forecast's reason, follow the connection.
    lifetime.keep(Connection.subscribe(() => this.forceUpdate()));
    this._lookUpQuestion(questionId);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * The question the store holds, or else the one kept when it was last opened; either way, one
   * built from what was kept is asked for afresh at once.
   */
  _lookUpQuestion(questionId: number | string): void {
    if (QuestionStore.get(questionId) === undefined) {
      QuestionActions.restoreKeptQuestion(questionId);
    }
    const question = this._heldQuestion(questionId);
    if (question) {
      if (question !== this.state.question) {
        this.setState({ question });
      }
      QuestionActions.keepOpened(question);
      if (!isKept(question)) {
        return;
      }
    }
    if (openableId(questionId) === undefined) {
      this.setState({ notFound: true });
      return;
    }
    QuestionActions.loadQuestion(questionId).catch((failure: unknown) => {
      if (!this.lifetime.mounted) {
        return;
      }
      const held = this._heldQuestion(questionId);
      if (held === undefined) {
        const notFound = isNotFound(failure);
        const offline = isFailure(failure, 'offline');
        this.setState({
          notFound,
          loadFailed: !notFound,
          loadedOffline: offline,
          failedAt: new Date(),
        });
      } else if (isKept(held)) {
        this.setState({ refreshFailed: true });
      }
    });
  }

  _onRetry = (): void => {
    const { questionId } = this.props;
    if (questionId !== undefined && questionId !== null) {
      this.setState({ loadFailed: false, refreshFailed: false });
      this._lookUpQuestion(questionId);
    }
  };

  _onQuestionsChange = (): void => {
    const question = this._heldQuestion(this.props.questionId);
    this.setState((state) => ({ question, loadFailed: question ? false : state.loadFailed }));
  };

  override render() {
    const styles = sheet(this.context);
    const { question, loadFailed, notFound, user, membership } = this.state;
    if (!question && notFound) {
      return (
        <View style={styles.screen}>
          <NavBarView navigator={this.props.navigator} />
          <NotFoundView text={questionNotFoundMessage} navigator={this.props.navigator} />
        </View>
      );
    }
    if (!question && !loadFailed) {
      return <CenteredLoadingView />;
    }
    const Body = question ? (componentForQuestion(question) ?? QuestionBodyView) : undefined;
    const keptLine = isKept(question)
      ? keptLineText(keptAtOf(question), this.state.refreshFailed)
      : undefined;
    return (
      <View style={styles.screen}>
        <NavBarView
          navigator={this.props.navigator}
          {...(question ? shareButton(question.name, 'Question', question.id) : null)}
        />
        {keptLine === undefined ? null : <KeptLine text={keptLine} />}
        {question && Body ? (
          // The description and every comment share one rich-text engine.
          <RichTextProvider>
            <Body
              key={String(question.id)}
              question={question}
              navigator={this.props.navigator}
              user={user}
              membership={membership}
            />
          </RichTextProvider>
        ) : (
          <RetryFailureView
            message={questionLoadFailedMessage}
            detail={this.state.loadedOffline ? keptMessages.needsNetwork : undefined}
            failedAt={this.state.failedAt}
            onRetry={this._onRetry}
          />
        )}
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
}));
