/*
 * Holds the comments the app has loaded and answers which of them belong to one thing. Dispatched
 * actions reach _onAction, which stores the records and then emits the change, so a listener that
 * reads the store again sees the new ones. Forecasts feed it too, through the comment each
 * prediction set carries.
 */
import type { RecordId } from '../core/ApiRoutes';
import { BaseStore } from '../core/BaseStore';
import { textOrEmpty } from '../core/Model';
import { PredictionSet } from '../forecasting/PredictionSet';
import {
  types as PredictionSetTypes,
  type PredictionSetAction,
} from '../forecasting/forecastingActionTypes';
import { types, type CommentAction } from './CommentActions';
import { Comment } from './Comment';

class CommentStoreClass extends BaseStore<Comment, CommentAction | PredictionSetAction> {
  /**
   * These are the same four types _onAction has cases for; keep the two in step.
   */
  protected readonly reads = {
    [types.COMMENTS_LOADED]: true,
    [types.COMMENT_LOADED]: true,
    [types.COMMENT_CREATED]: true,
    [PredictionSetTypes.PREDICTION_SET_CREATED]: true,
  } as const;

  protected _onAction(action: CommentAction | PredictionSetAction): void {
    switch (action.type) {
      case types.COMMENTS_LOADED:
        // Only an explicit true counts as kept; an action without the flag is treated as fresh.
        this._storePage(
          action.comments,
          action.options,
          action.kept === true,
          (comment) =>
            // A fresh first page of a thing's comments replaces those kept of that thing.
            textOrEmpty(comment.commentable_id) === textOrEmpty(action.options?.commentable_id),
        );
        this.emitChange(action.options);
        break;
      case types.COMMENT_LOADED:
        if (action.comment instanceof Comment) {
          const { id } = action.comment;
          // Fresh and kept copies are stored by different routes. A kept one is filed under its
          // id, so without an id it is dropped.
          if (!action.kept) {
            this.set(action.comment);
          } else if (id !== undefined) {
            this._setKept([[id, action.comment]]);
          }
        }
        // Emitted even when no comment was stored, so listeners still learn that the load came
        // back.
        this.emitChange(action.options);
        break;
      case types.COMMENT_CREATED:
        if (action.comment instanceof Comment) {
          this.set(action.comment);
        }
        this.emitChange(action.options);
        break;
      case PredictionSetTypes.PREDICTION_SET_CREATED:
        if (action.predictionSet instanceof PredictionSet) {
          // Stored like any other comment, so a new forecast turns up in
          // getRecordsForCommentableId.
          this.set(action.predictionSet.comment);
        }
        this.emitChange();
        break;
      default:
        break;
    }
  }

  /** Comments on one thing, in key order; "5" and 5 name the same thing. */
  getRecordsForCommentableId(commentableId: RecordId | null | undefined): Comment[] {
    if (commentableId === null || commentableId === undefined) {
      return [];
    }
    const wanted = String(commentableId);
    // Comments that belong to nothing are ruled out before the texts are compared, so a wanted id
    // of '' cannot match them.
    return this._recordsArray().filter(
      (comment) =>
        comment.commentable_id !== null &&
        comment.commentable_id !== undefined &&
        textOrEmpty(comment.commentable_id) === wanted,
    );
  }
}

export const CommentStore = new CommentStoreClass();
