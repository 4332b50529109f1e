import { Pressable, StyleSheet } from 'react-native';

import { compareNewestFirst, textOrEmpty } from '../core/Model';
import { CollectionView, type LoadOptions } from '../ui/CollectionView';
import { Palette } from '../ui/Palette';
import { QuestionActions } from './QuestionActions';
import type { Question } from './Question';
import { QuestionRowView } from './QuestionRowView';
import { QuestionStore } from './QuestionStore';

function idNumber(question: Question): number {
  const id = Number(question.id);
  return Number.isNaN(id) ? Infinity : id;
}

/** Newest first; questions made at the same moment in ascending id order. */
export function newestFirst(questions: Iterable<Question>): Question[] {
  return [...questions].sort((a, b) => compareNewestFirst(a, b) || idNumber(a) - idNumber(b));
}

export class QuestionsListView extends CollectionView<Question> {
  override get CollectionStore() {
    return QuestionStore;
  }

  override loadLocalCollection(): Question[] {
    return newestFirst(QuestionStore.getAll().values());
  }

  override loadCollection(options?: LoadOptions) {
    return QuestionActions.loadQuestions(options);
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  override emptyCollectionMessage(): string {
    return 'There are currently no active questions';
  }

  override loadFailureMessage(): string {
    return 'The questions could not be loaded.';
  }

  override _renderRow(question: Question) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textOrEmpty(question.name) || 'Question'}
        onPress={() => this._onRowPressed(question)}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <QuestionRowView question={question} />
      </Pressable>
    );
  }

  override _onRowPressed(question: Question): void {
    // A card without an id has no detail to open.
    if (question.id !== undefined) {
      this.props.navigator?.push('Question', { questionId: question.id });
    }
  }
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: Palette.grayLighter },
});
