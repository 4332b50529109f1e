import type { Action } from '../core/AppDispatcher';
import { BaseStore, type RecordKey } from '../core/BaseStore';
import { types as predictionSetTypes } from '../forecasting/predictionSetActionTypes';
import { Question } from './Question';
import { types as questionTypes } from './QuestionActions';

class QuestionStoreClass extends BaseStore<Question> {
  protected _onAction(action: Action): void {
    switch (action.type) {
      case questionTypes.QUESTIONS_LOADED:
        this.setRecords(action.questions as ReadonlyMap<RecordKey, Question>);
        this.emitChange(action.options);
        break;
      case questionTypes.QUESTION_LOADED:
      case predictionSetTypes.PREDICTION_SET_CREATED:
        if (action.question instanceof Question) {
          this.set(action.question);
          this.emitChange();
        }
        break;
    }
  }
}

export const QuestionStore = new QuestionStoreClass();
