import { currentGeneration, endSiteSession } from './SiteSession';

export interface Action {
  readonly type: string;
  readonly [payload: string]: unknown;
}

export type ActionCallback = (action: Action) => void;

/**
 * The moment of a signed-in session that an asynchronous operation started in. An answer that
 * arrives after a log-out or a site switch belongs to a session that is over and must not be
 * merged into the emptied stores.
 */
export interface Session {
  isCurrent(): boolean;
  /** Dispatches the action when the session is still current; tells whether it did. */
  dispatch(action: Action): boolean;
}

class Dispatcher {
  private callbacks = new Map<string, ActionCallback>();
  private nextToken = 1;
  private dispatching = false;

  register(callback: ActionCallback): string {
    const token = `store_${this.nextToken++}`;
    this.callbacks.set(token, callback);
    return token;
  }

  dispatch(action: Action): void {
    if (this.dispatching) {
      throw new Error(`Cannot dispatch ${action.type} in the middle of a dispatch`);
    }
    this.dispatching = true;
    try {
      for (const callback of this.callbacks.values()) {
        callback(action);
      }
    } finally {
      this.dispatching = false;
    }
  }

  /** Captures the current session; call it before starting a request. */
  session(): Session {
    const generation = currentGeneration();
    return {
      isCurrent: () => generation === currentGeneration(),
      dispatch: (action) => {
        if (generation !== currentGeneration()) {
          return false;
        }
        this.dispatch(action);
        return true;
      },
    };
  }

  /** Ends the current session: called right before a log-out or a site switch is dispatched. */
  endSession(): void {
    endSiteSession();
  }
}

export const AppDispatcher = new Dispatcher();
