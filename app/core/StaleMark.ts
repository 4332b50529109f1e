import { EventChannel } from './EventChannel';

/**
 * Set by a store when something it does not hold changed on the site (a forecast saved, a reply
 * sent), so that the lists over it load again; cleared by the store when a fresh first page
 * arrives. Screens only read it and listen.
 */
export class StaleMark {
  private stale = false;
  private readonly channel = new EventChannel<void>();

  isStale(): boolean {
    return this.stale;
  }

  mark(): void {
    this.stale = true;
    this.channel.emit();
  }

  clear(): void {
    this.stale = false;
  }

  /** Hears each mark; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.channel.subscribe(listener);
  }
}

/** A load without a page, or of page 1, brings the list's head afresh. */
export function isFirstPage(options: unknown): boolean {
  const page = (options as { page?: unknown } | null | undefined)?.page;
  return page === undefined || page === null || Number(page) === 1;
}
