import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { EventApi } from './EventApi';

export const types = {
  EVENTS_LOADED: 'EVENTS_LOADED',
} as const;

/** Completes once the page is in the store; fails, dispatching nothing, with the request's failure. */
async function loadEvents(options?: QueryParams): Promise<void> {
  const session = AppDispatcher.session();
  const events = await EventApi.loadEvents(options);
  session.dispatch({ type: types.EVENTS_LOADED, events, options });
}

export const EventActions = { types, loadEvents };
