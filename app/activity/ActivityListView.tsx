import { Component, memo, type ReactNode } from 'react';

import { compareNewestFirst } from '../core/Model';
import type { AppNavigator } from '../ui/AppNavigator';
import { CollectionView, type LoadOptions } from '../ui/CollectionView';
import { RichTextProvider } from '../ui/HtmlContentView';
import { useTheme } from '../ui/theme';
import type { Event } from './Event';
import { EventActions } from './EventActions';
import { sitePageLength } from './EventApi';
import { EventStore } from './EventStore';
import { rowForEvent } from './eventRows';

function idNumber(event: Event): number {
  const id = Number(event.id);
  return Number.isNaN(id) ? Infinity : id;
}

/** Newest first; events of the same moment with the later id first. */
export function newestEventsFirst(events: Iterable<Event>): Event[] {
  return [...events].sort((a, b) => compareNewestFirst(a, b) || idNumber(b) - idNumber(a));
}

/** One event's row that cannot be drawn is left out; the rest of the feed stays. */
class EventRowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One event of the feed. It draws again only when its event (or the theme) changes:
 * a page arriving leaves the rows on screen alone.
 */
const EventRow = memo(function EventRow({
  event,
  navigator,
}: {
  event: Event;
  navigator?: AppNavigator;
}) {
  useTheme();
  const Row = rowForEvent(event);
  return Row === undefined ? null : (
    <EventRowBoundary>
      <Row event={event} navigator={navigator} />
    </EventRowBoundary>
  );
});

export class ActivityListView extends CollectionView<Event> {
  override get CollectionStore() {
    return EventStore;
  }

  /** A forecast or a reply made since the last load: the feed loads its head again. */
  override staleMark() {
    return EventStore.staleMark;
  }

  override loadLocalCollection(): Event[] {
    return newestEventsFirst(EventStore.getAll().values());
  }

  override loadCollection(options?: LoadOptions) {
    // Paging goes by what the site sent, counting the events this app leaves out.
    return EventActions.loadEvents(options).then(
      (events) => new Array<undefined>(sitePageLength(events)),
    );
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  override emptyCollectionMessage(): string {
    return 'There is no recent activity.\n\nGo make some forecasts!';
  }

  override loadFailureMessage(): string {
    return 'The activity could not be loaded.';
  }

  override _renderRow(event: Event) {
    return rowForEvent(event) === undefined ? null : (
      <EventRow event={event} navigator={this.props.navigator} />
    );
  }

  // Announcements and comments of the whole feed share one rich-text engine.
  override render() {
    return <RichTextProvider>{super.render()}</RichTextProvider>;
  }
}
