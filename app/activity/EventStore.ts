/*
 * Holds the feed's events, storing pages as EVENTS_LOADED brings them and telling listeners
 * afterwards. A forecast or comment created here adds no event; it marks the feed stale, and
 * ActivityListView hands that mark to its list.
 */
import { types as commentTypes, type CommentAction } from '../comments/CommentActions';
import { BaseStore } from '../core/BaseStore';
import {
  types as predictionSetTypes,
  type PredictionSetAction,
} from '../forecasting/forecastingActionTypes';
import type { Event } from './Event';
import { types, type EventAction } from './EventActions';

type ReadAction =
  | EventAction
  | PredictionSetAction
  | Extract<CommentAction, { type: typeof commentTypes.COMMENT_CREATED }>;

class EventStoreClass extends BaseStore<Event, ReadAction> {
  protected readonly reads = {
    [types.EVENTS_LOADED]: true,
    [predictionSetTypes.PREDICTION_SET_CREATED]: true,
    [commentTypes.COMMENT_CREATED]: true,
  } as const;

  protected _onAction(action: ReadAction): void {
    switch (action.type) {
      case types.EVENTS_LOADED:
        this._storePage(action.events, action.options, action.kept === true);
        // Comes after the page is stored, because listeners read the store again at once:
        // ActivityListView rebuilds its collection from getAll.
        this.emitChange(action.options);
        break;
      // A forecast or a reply made on the phone is news the feed has not loaded yet.
      case predictionSetTypes.PREDICTION_SET_CREATED:
      case commentTypes.COMMENT_CREATED:
        this.staleMark.mark();
        break;
      default:
        break;
    }
  }
}

export const EventStore = new EventStoreClass();
