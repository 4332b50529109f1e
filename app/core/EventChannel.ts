export type Listener<T> = (argument?: T) => void;

/**
 * A small synchronous event channel. Listeners run in subscription order; a listener removed while
 * an emit is under way is not called afterwards (its screen is gone), and one added during an emit
 * waits for the next emit.
 */
export class EventChannel<T = unknown> {
  private listeners: Listener<T>[] = [];

  subscribe(listener: Listener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener<T>): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) {
      this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
    }
  }

  emit(argument?: T): void {
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      // Skip listeners that an earlier listener of this same emit removed.
      if (this.listeners.includes(listener)) {
        listener(argument);
      }
    }
  }
}
