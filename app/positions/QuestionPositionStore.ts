/*
 * Keeps the loaded question positions by question id. A loaded page is stored and then announced
 * with its options, while a saved forecast sets only the stale mark and leaves the records as they
 * are.
 */
import type { RecordId } from '../core/ApiRoutes';
import { BaseStore } from '../core/BaseStore';
import {
  types as predictionSetTypes,
  type PredictionSetAction,
} from '../forecasting/forecastingActionTypes';
import { QuestionPosition } from './QuestionPosition';
import { types, type QuestionPositionAction } from './QuestionPositionActions';

class QuestionPositionStoreClass extends BaseStore<
  QuestionPosition,
  QuestionPositionAction | PredictionSetAction
> {
  protected readonly reads = {
    [types.QUESTION_POSITIONS_LOADED]: true,
    [predictionSetTypes.PREDICTION_SET_CREATED]: true,
  } as const;

  /**
   * JSON can send any value as an id; one that is neither number nor text yields no key.
   */
  protected override _keyOf(record: QuestionPosition): RecordId | undefined {
    const key = record.question_id;
    return typeof key === 'number' || typeof key === 'string' ? key : undefined;
  }

  protected _onAction(action: QuestionPositionAction | PredictionSetAction): void {
    switch (action.type) {
      case types.QUESTION_POSITIONS_LOADED:
        this._storePage(action.question_positions, action.options, action.kept === true);
        // Follows the storing, so that a listener reading the store finds the new page there.
        this.emitChange(action.options);
        break;
      // A forecast saved on the phone changed a position this store has not seen yet.
      case predictionSetTypes.PREDICTION_SET_CREATED:
        this.staleMark.mark();
        break;
      default:
        break;
    }
  }
}

export const QuestionPositionStore = new QuestionPositionStoreClass();
