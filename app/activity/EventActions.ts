import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { KeptData, keptKinds } from '../core/keptData';
import { sentJsonOf } from '../core/keptRecords';
import { isFirstPage } from '../core/StaleMark';
import { EventApi, type EventMap } from './EventApi';

export const types = {
  EVENTS_LOADED: 'EVENTS_LOADED',
} as const;

export type EventAction = {
  type: typeof types.EVENTS_LOADED;
  events: EventMap;
  options?: QueryParams;
  /** Built from what the phone kept: shown until a fresh first page replaces it. */
  kept?: boolean;
};

declare module '../core/AppDispatcher' {
  interface AppActions {
    activity: EventAction;
  }
}

/**
 * Completes with the page once it is in the store, so the list can tell a short page; fails,
 * dispatching nothing, with the request's failure.
 */
async function loadEvents(options?: QueryParams): Promise<EventMap> {
  const session = AppDispatcher.session();
  const events = await EventApi.loadEvents(options);
  if (session.dispatch({ type: types.EVENTS_LOADED, events, options }) && isFirstPage(options)) {
    KeptData.keep(keptKinds.activity, sentJsonOf(events));
  }
  return events;
}

/** The first page as it was kept, into the store until a fresh one replaces it. */
function restoreKeptEvents(): void {
  KeptData.restore(
    keptKinds.activity,
    EventApi.eventsPageOf,
    (events) => events.values(),
    (events) =>
      AppDispatcher.dispatch({
        type: types.EVENTS_LOADED,
        events,
        options: { page: 1 },
        kept: true,
      }),
  );
}

export const EventActions = { types, loadEvents, restoreKeptEvents };
