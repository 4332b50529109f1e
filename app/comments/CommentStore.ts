import type { Action } from '../core/AppDispatcher';
import { BaseStore, type RecordKey } from '../core/BaseStore';
import { textOrEmpty } from '../core/Model';
import { PredictionSet } from '../forecasting/PredictionSet';
import { types as PredictionSetTypes } from '../forecasting/predictionSetActionTypes';
import { types } from './CommentActions';
import { Comment } from './Comment';

class CommentStoreClass extends BaseStore<Comment> {
  protected _onAction(action: Action): void {
    switch (action.type) {
      case types.COMMENTS_LOADED:
        if (action.comments instanceof Map) {
          this.setRecords(action.comments as Map<RecordKey, Comment>);
        }
        this.emitChange(action.options);
        break;
      case types.COMMENT_LOADED:
      case types.COMMENT_CREATED:
        if (action.comment instanceof Comment) {
          this.set(action.comment);
        }
        this.emitChange(action.options);
        break;
      case PredictionSetTypes.PREDICTION_SET_CREATED:
        if (action.predictionSet instanceof PredictionSet) {
          this.set(action.predictionSet.comment);
        }
        this.emitChange();
        break;
      default:
        break;
    }
  }

  /** Comments on one thing, in key order; "5" and 5 name the same thing. */
  getRecordsForCommentableId(commentableId: RecordKey | null | undefined): Comment[] {
    if (commentableId === null || commentableId === undefined) {
      return [];
    }
    const wanted = String(commentableId);
    return this._recordsArray().filter(
      (comment) =>
        comment.commentable_id !== null &&
        comment.commentable_id !== undefined &&
        textOrEmpty(comment.commentable_id) === wanted,
    );
  }
}

export const CommentStore = new CommentStoreClass();
