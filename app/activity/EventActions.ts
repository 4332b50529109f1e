import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { EventApi, type EventMap } from './EventApi';

export const types = {
  EVENTS_LOADED: 'EVENTS_LOADED',
} as const;

export type EventAction = {
  type: typeof types.EVENTS_LOADED;
  events: EventMap;
  options?: QueryParams;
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
  session.dispatch({ type: types.EVENTS_LOADED, events, options });
  return events;
}

export const EventActions = { types, loadEvents };
