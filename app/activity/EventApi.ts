import { ApiRoutes, type QueryParams, RecordId } from '../core/ApiRoutes';
import { withSentJson } from '../core/keptRecords';
import { isJsonObject } from '../core/Model';
import { getJson, notAsked } from '../core/request';
import { buildEvent, type Event } from './Event';

export type EventMap = Map<RecordId, Event>;

const sitePageLengths = new WeakMap<EventMap, number>();

/**
 * How many events the site's page held, those left out included: a page is short, and the end
 * of the feed reached, only by that count.
 */
export function sitePageLength(events: EventMap): number {
  return sitePageLengths.get(events) ?? events.size;
}

/** The events of a page as the site sends it, those this app reads; undefined when not one. */
function eventsPageOf(json: unknown): EventMap | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.events)) {
    return undefined;
  }
  const events: EventMap = new Map();
  for (const entry of json.events) {
    const event = buildEvent(entry);
    if (event !== undefined && (typeof event.id === 'number' || typeof event.id === 'string')) {
      events.set(event.id, event);
    }
  }
  sitePageLengths.set(events, json.events.length);
  return withSentJson(events, json);
}

export const EventApi = {
  eventsPageOf,

  /** One page of the site's activity, by event id; events this app cannot read are left out. */
  async loadEvents(options?: QueryParams): Promise<EventMap> {
    const answer = await getJson(ApiRoutes.eventsList(options));
    const events = eventsPageOf(answer.json);
    if (events === undefined) {
      throw notAsked(answer);
    }
    return events;
  },
};
