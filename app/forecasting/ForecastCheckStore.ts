import type { RecordId } from '../core/ApiRoutes';
import { BaseStore } from '../core/BaseStore';
import {
  checkBlocks,
  checkTypes,
  types,
  type ForecastCheck,
  type ForecastCheckAction,
  type PredictionSetAction,
} from './forecastingActionTypes';

/**
 * The forecasts the site did not confirm, one per question, while the app finds out whether they
 * were saved and until the forecaster has been told. A question with a check under way takes no
 * new trade: the market may have moved, and a trade sized afresh would carry a new key.
 */
class ForecastCheckStoreClass extends BaseStore<
  ForecastCheck,
  ForecastCheckAction | PredictionSetAction
> {
  protected readonly reads = {
    [checkTypes.FORECAST_CHECK_STARTED]: true,
    [checkTypes.FORECAST_CHECK_ENDED]: true,
    [checkTypes.FORECAST_CHECK_DISMISSED]: true,
    [types.PREDICTION_SET_CREATED]: true,
  } as const;

  protected override _keyOf(record: ForecastCheck): RecordId {
    return record.questionId;
  }

  /** Whether forecasts on the question wait for a check: under way, or failed to tell. */
  blocks(questionId: RecordId | undefined): boolean {
    return checkBlocks(this.get(questionId)?.state);
  }

  private drop(questionId: RecordId | undefined): void {
    if (questionId !== undefined && this._records.delete(String(questionId))) {
      this.emitChange();
    }
  }

  protected _onAction(action: ForecastCheckAction | PredictionSetAction): void {
    switch (action.type) {
      case checkTypes.FORECAST_CHECK_STARTED:
        this.set(action.check);
        this.emitChange();
        break;
      case checkTypes.FORECAST_CHECK_ENDED:
        // Only the end of the check under way: a late one of an earlier check tells nothing.
        if (this.get(action.check.questionId)?.sent === action.check.sent) {
          this.set(action.check);
          this.emitChange();
        }
        break;
      case checkTypes.FORECAST_CHECK_DISMISSED:
        if (!this.blocks(action.questionId)) {
          this.drop(action.questionId);
        }
        break;
      // A forecast saved on the question (the same one sent again, say) settles the question.
      case types.PREDICTION_SET_CREATED:
        this.drop(action.question?.id);
        break;
      default:
        break;
    }
  }
}

export const ForecastCheckStore = new ForecastCheckStoreClass();
