import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentForecaster, followForecaster } from '../account/forecaster';
import type { Membership } from '../account/Membership';
import { isNotFound } from '../core/notFound';
import { openableId } from '../core/recordId';
import type { User } from '../account/User';
import type { AppNavigator } from '../ui/AppNavigator';
import { CenteredLoadingView } from '../ui/CenteredLoadingView';
import { RichTextProvider } from '../ui/HtmlContentView';
import { NavBarView } from '../ui/NavBarView';
import { NotFoundView } from '../ui/NotFoundView';
import { RetryFailureView } from '../ui/RetryFailureView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { shareButton } from '../ui/share';
import { Palette } from '../ui/Palette';
import type { Question } from './Question';
import { QuestionActions } from './QuestionActions';
import { QuestionBodyView } from './QuestionBodyView';
import { componentForQuestion } from './QuestionDetailComponents';
import { QuestionStore } from './QuestionStore';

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
    // Listening starts before the lookup, so a store change caused by the load finds its listener
    // in place.
    lifetime.listenTo(QuestionStore, this._onQuestionsChange);
    followForecaster(lifetime, this.state, (forecaster) => this.setState(forecaster));
    this._lookUpQuestion(questionId);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  _lookUpQuestion(questionId: number | string): void {
    const question = this._heldQuestion(questionId);
    if (question) {
      if (question !== this.state.question) {
        this.setState({ question });
      }
      return;
    }
    if (openableId(questionId) === undefined) {
      this.setState({ notFound: true });
      return;
    }
    QuestionActions.loadQuestion(questionId).catch((failure: unknown) => {
      if (this.lifetime.mounted && this._heldQuestion(questionId) === undefined) {
        const notFound = isNotFound(failure);
        this.setState({ notFound, loadFailed: !notFound, failedAt: new Date() });
      }
    });
  }

  _onRetry = (): void => {
    const { questionId } = this.props;
    if (questionId !== undefined && questionId !== null) {
      // Cleared before the new lookup so that the loading view replaces the message while the
      // request runs.
      this.setState({ loadFailed: false });
      this._lookUpQuestion(questionId);
    }
  };

  _onQuestionsChange = (): void => {
    const question = this._heldQuestion(this.props.questionId);
    this.setState((state) => ({ question, loadFailed: question ? false : state.loadFailed }));
  };

  override render() {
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
    return (
      <View style={styles.screen}>
        <NavBarView
          navigator={this.props.navigator}
          {...(question ? shareButton(question.name, 'Question', question.id) : null)}
        />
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
            failedAt={this.state.failedAt}
            onRetry={this._onRetry}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
