import { ApiRoutes, type QueryParams, RecordId } from '../core/ApiRoutes';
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

export const EventApi = {
  /** One page of the site's activity, by event id; events this app cannot read are left out. */
  async loadEvents(options?: QueryParams): Promise<EventMap> {
    const answer = await getJson(ApiRoutes.eventsList(options));
    const { json } = answer;
    if (!isJsonObject(json) || !Array.isArray(json.events)) {
      throw notAsked(answer);
    }
    const events: EventMap = new Map();
    for (const entry of json.events) {
      const event = buildEvent(entry);
      if (event !== undefined && (typeof event.id === 'number' || typeof event.id === 'string')) {
        events.set(event.id, event);
      }
    }
    sitePageLengths.set(events, json.events.length);
    return events;
  },
};
