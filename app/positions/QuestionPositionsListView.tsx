import { currentForecaster, followForecaster } from '../account/forecaster';
import { openableId } from '../core/recordId';
import { CollectionView, type LoadOptions } from '../ui/CollectionView';
import type { QuestionPosition } from './QuestionPosition';
import { QuestionPositionActions } from './QuestionPositionActions';
import { QuestionPositionRowView } from './QuestionPositionRowView';
import { QuestionPositionStore } from './QuestionPositionStore';

function questionIdNumber(questionPosition: QuestionPosition): number {
  const id = Number(questionPosition.question_id);
  return Number.isNaN(id) ? Infinity : id;
}

/**
 * Latest forecast first; equal times in ascending question id. A question position without any
 * forecast time has nothing to compare and goes last.
 */
export function latestForecastFirst(records: Iterable<QuestionPosition>): QuestionPosition[] {
  const withTimes = [...records].map((record) => ({ record, at: record.lastPredictionAt() }));
  return withTimes
    .sort((a, b) => {
      if (a.at !== b.at) {
        return a.at === -Infinity ? 1 : b.at === -Infinity ? -1 : b.at - a.at;
      }
      return questionIdNumber(a.record) - questionIdNumber(b.record);
    })
    .map(({ record }) => record);
}

export class QuestionPositionsListView extends CollectionView<QuestionPosition> {
  // Whose interface mode the rows show: a change of user draws them again.
  private forecaster = currentForecaster();

  override componentDidMount(): void {
    super.componentDidMount();
    followForecaster(this.lifetime, this.forecaster, (forecaster) => {
      this.forecaster = forecaster;
      this.forceUpdate();
    });
  }

  override get CollectionStore() {
    return QuestionPositionStore;
  }

  /** A forecast saved since the last load: the list loads its head again. */
  override staleMark() {
    return QuestionPositionStore.staleMark;
  }

  override loadLocalCollection(): QuestionPosition[] {
    return latestForecastFirst(QuestionPositionStore.getAll().values());
  }

  override loadCollection(options?: LoadOptions) {
    return QuestionPositionActions.loadQuestionPositions(options);
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  override emptyCollectionMessage(): string {
    return 'You have no active forecasts.\n\nGo to the questions tab to make some forecasts!';
  }

  override loadFailureMessage(): string {
    return 'Your forecasts could not be loaded.';
  }

  override _renderRow(questionPosition: QuestionPosition) {
    return (
      <QuestionPositionRowView
        questionPosition={questionPosition}
        user={this.forecaster.user}
        onPress={this.onRowPressed}
      />
    );
  }

  onRowPressed = (questionPosition: QuestionPosition): void => {
    const questionId = openableId(questionPosition.question_id);
    if (questionId !== undefined) {
      this.props.navigator?.push('Question', { questionId });
    }
  };
}
