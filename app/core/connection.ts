import { EventChannel } from './EventChannel';

/**
 * Whether the site has been answering: the request helper notes each answer and each request that
 * got none. The app is offline from a request without an answer until the next answer comes.
 */
class ConnectionState {
  private offline = false;
  private lastAnswer: number | undefined;
  private readonly channel = new EventChannel<void>();

  noteAnswer(): void {
    this.lastAnswer = Date.now();
    if (this.offline) {
      this.offline = false;
      this.channel.emit();
    }
  }

  noteNoAnswer(): void {
    if (!this.offline) {
      this.offline = true;
      this.channel.emit();
    }
  }

  isOffline(): boolean {
    return this.offline;
  }

  /** When the site last answered in this run, if it has. */
  lastAnswerAt(): number | undefined {
    return this.lastAnswer;
  }

  /** Hears each change between online and offline; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.channel.subscribe(listener);
  }

  /** For tests: a fresh start. */
  reset(): void {
    this.offline = false;
    this.lastAnswer = undefined;
  }
}

export const Connection = new ConnectionState();
