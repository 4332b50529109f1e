/*
 * Lists the questions a forecaster holds positions on, below their balance and level.
 * CollectionView calls the overridden methods: a load goes through the action into the store, and
 * a change there makes the list read and sort the whole store again. The forecaster is held beside
 * that state and handed to the rows, so a change of user redraws them too.
 */
import { View } from 'react-native';

import { currentForecaster, followForecaster } from '../account/forecaster';
import { numberOrNaN } from '../core/Model';
import { openableId } from '../core/recordId';
import { CollectionView, type LoadOptions } from '../ui/CollectionView';
import { formattedFigure, toCurrency } from '../ui/formatting';
import { LabeledValueView } from '../ui/LabeledValueView';
import type { QuestionPosition } from './QuestionPosition';
import { QuestionPositionActions } from './QuestionPositionActions';
import { QuestionPositionRowView } from './QuestionPositionRowView';
import { QuestionPositionStore } from './QuestionPositionStore';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

/**
 * An id that gives no number sorts last among equal times. Two such ids subtract to NaN, which
 * sort treats as equal, so they keep their order.
 */
function questionIdNumber(questionPosition: QuestionPosition): number {
  const id = Number(questionPosition.question_id);
  return Number.isNaN(id) ? Infinity : id;
}

/**
 * Latest forecast first; equal times in ascending question id. A question position without any
 * forecast time has nothing to compare and goes last.
 */
export function latestForecastFirst(records: Iterable<QuestionPosition>): QuestionPosition[] {
  // Takes each record's time once, instead of going through its positions again at every
  // comparison.
  const withTimes = [...records].map((record) => ({ record, at: record.lastPredictionAt() }));
  return withTimes
    .sort((a, b) => {
      // Two undated records count as equal here and go on to their ids, so -Infinity is never
      // subtracted from itself. With times 200 and 100 the result is 100 - 200, which is negative
      // and puts the later one first.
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
      // Set before the redraw, because the header and rows read this field; it is not in the
      // state, so React would not notice the change by itself.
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

  /**
   * Sorts all pages together, so a record from a later page can land among rows already shown.
   */
  override loadLocalCollection(): QuestionPosition[] {
    return latestForecastFirst(QuestionPositionStore.getAll().values());
  }

  override loadCollection(options?: LoadOptions) {
    return QuestionPositionActions.loadQuestionPositions(options);
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  // The forecaster's figures are at hand: they show while the positions load.
  override headerShowsWhileLoading(): boolean {
    return true;
  }

  /** The forecaster's balance and level on this site, over their positions. */
  override _renderHeader() {
    const styles = sheet(this.context);
    const { membership } = this.forecaster;
    if (membership === undefined) {
      return null;
    }
    // A level that is missing or not a finite number is shown as empty text, not as "NaN".
    const level = numberOrNaN(membership.level);
    return (
      <View style={styles.figures}>
        <LabeledValueView
          value={formattedFigure(membership.available_balance, toCurrency)}
          label="Available Balance"
          style={styles.figure}
        />
        <LabeledValueView
          value={Number.isFinite(level) ? String(level) : ''}
          label="Level"
          style={styles.figure}
        />
      </View>
    );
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

  /**
   * A field holding one function for the life of the list: the rows are memoised, and a function
   * made at each drawing would redraw them all.
   */
  onRowPressed = (questionPosition: QuestionPosition): void => {
    const questionId = openableId(questionPosition.question_id);
    if (questionId !== undefined) {
      this.props.navigator?.push('Question', { questionId });
    }
  };
}

const sheet = themedSheet((palette) => ({
  figures: {
    flexDirection: 'row',
    marginHorizontal: Space.m,
    marginTop: Space.m,
    padding: Space.ml,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.surface,
  },
  figure: { flex: 1, marginRight: Space.m },
}));
