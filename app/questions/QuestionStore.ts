/*
 * Holds the questions by id, taking them from loaded pages, single loads and saved forecasts, and
 * tells listeners after each.
 */
import { BaseStore } from '../core/BaseStore';
import {
  types as predictionSetTypes,
  type PredictionSetAction,
} from '../forecasting/predictionSetActionTypes';
import { Question } from './Question';
import { types as questionTypes, type QuestionAction } from './QuestionActions';

class QuestionStoreClass extends BaseStore<Question, QuestionAction | PredictionSetAction> {
  protected readonly reads = {
    [questionTypes.QUESTIONS_LOADED]: true,
    [questionTypes.QUESTION_LOADED]: true,
    [predictionSetTypes.PREDICTION_SET_CREATED]: true,
  } as const;

  protected _onAction(action: QuestionAction | PredictionSetAction): void {
    switch (action.type) {
      case questionTypes.QUESTIONS_LOADED:
        // Records go in before the change is told, so that listeners reading the store find them.
        // The options tell them which load it was.
        this.setRecords(action.questions);
        this.emitChange(action.options);
        break;
      case questionTypes.QUESTION_LOADED:
      case predictionSetTypes.PREDICTION_SET_CREATED:
        // Anything but a Question is ignored, with no change told.
        if (action.question instanceof Question) {
          this.set(action.question);
          this.emitChange();
        }
        break;
    }
  }
}

export const QuestionStore = new QuestionStoreClass();
