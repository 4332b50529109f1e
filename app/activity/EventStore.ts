import { types as commentTypes } from '../comments/CommentActions';
import type { Action } from '../core/AppDispatcher';
import { BaseStore, type RecordKey } from '../core/BaseStore';
import { types as predictionSetTypes } from '../forecasting/predictionSetActionTypes';
import type { Event } from './Event';
import { types } from './EventActions';

class EventStoreClass extends BaseStore<Event> {
  protected _onAction(action: Action): void {
    switch (action.type) {
      case types.EVENTS_LOADED:
        if (action.events instanceof Map) {
          this.setRecords(action.events as Map<RecordKey, Event>);
        }
        this._pageArrived(action.options);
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
