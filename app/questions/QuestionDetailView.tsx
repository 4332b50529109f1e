import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../ui/AppNavigator';
import { CenteredLoadingView } from '../ui/CenteredLoadingView';
import { NavBarView } from '../ui/NavBarView';
import { Palette } from '../ui/Palette';
import type { Question } from './Question';
import { QuestionActions } from './QuestionActions';
import { QuestionBodyView } from './QuestionBodyView';
import { componentForQuestion } from './QuestionDetailComponents';
import { QuestionStore } from './QuestionStore';

/** Runs once the opening transition and other pending work are done; gives a way to cancel. */
function afterPendingWork(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

export interface QuestionDetailViewProps {
  questionId?: number | string;
  navigator: AppNavigator;
}

interface QuestionDetailViewState {
  question?: Question;
}

export class QuestionDetailView extends Component<
  QuestionDetailViewProps,
  QuestionDetailViewState
> {
  override state: QuestionDetailViewState = {};
  private lookup?: () => void;

  override componentDidMount(): void {
    const { questionId } = this.props;
    if (questionId === undefined || questionId === null || questionId === '') {
      throw new Error('QuestionDetailView requires a questionId');
    }
    QuestionStore.addChangeListener(this._onQuestionsChange);
    this.lookup = afterPendingWork(() => this._lookUpQuestion(questionId));
  }

  override componentWillUnmount(): void {
    this.lookup?.();
    QuestionStore.removeChangeListener(this._onQuestionsChange);
  }

  _lookUpQuestion(questionId: number | string): void {
    const question = QuestionStore.get(questionId);
    if (question) {
      this.setState({ question });
    } else {
      // A failure is not reported: the screen keeps its loading view.
      QuestionActions.loadQuestion(questionId).catch(() => undefined);
    }
  }

  _onQuestionsChange = (): void => {
    this.setState({ question: QuestionStore.get(this.props.questionId) });
  };

  override render() {
    const { question } = this.state;
    if (!question) {
      return <CenteredLoadingView />;
    }
    const Body = componentForQuestion(question) ?? QuestionBodyView;
    return (
      <View style={styles.screen}>
        <NavBarView navigator={this.props.navigator} />
        <Body key={String(question.id)} question={question} navigator={this.props.navigator} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
