import { types as commentTypes } from '../comments/CommentActions';
import type { Action } from '../core/AppDispatcher';
import { BaseStore, type RecordKey } from '../core/BaseStore';
import { isFirstPage, StaleMark } from '../core/StaleMark';
import { types as predictionSetTypes } from '../forecasting/predictionSetActionTypes';
import type { Event } from './Event';
import { types } from './EventActions';

class EventStoreClass extends BaseStore<Event> {
  /** A forecast or a reply made on the phone is news the feed has not loaded yet. */
  readonly staleMark = new StaleMark();

  /** Emptied by a log-out or a site switch: nothing of the old session is left to reload. */
  override resetRecords(): void {
    super.resetRecords();
    this.staleMark.clear();
  }

  protected _onAction(action: Action): void {
    switch (action.type) {
      case types.EVENTS_LOADED:
        if (action.events instanceof Map) {
          this.setRecords(action.events as Map<RecordKey, Event>);
        }
        if (isFirstPage(action.options)) {
          this.staleMark.clear();
        }
        this.emitChange(action.options);
        break;
      case predictionSetTypes.PREDICTION_SET_CREATED:
      case commentTypes.COMMENT_CREATED:
        this.staleMark.mark();
        break;
      default:
        break;
    }
  }
}

export type { EventStoreClass };
export const EventStore = new EventStoreClass();
