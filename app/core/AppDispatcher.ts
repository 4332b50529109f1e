import { closeSiteSession, currentGeneration, endSiteSession } from './SiteSession';

/** What every action has: the name the stores switch on. */
export interface Action {
  readonly type: string;
}

/**
 * The actions of the app, one entry per feature, each added by the feature that dispatches them
 * (`declare module '../core/AppDispatcher'` beside its action types), so that the dispatcher
 * knows them all without importing a feature. The names of the entries mean nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface AppActions {}

/** Every action the app dispatches; a switch on `type` narrows it to one payload. */
export type AppAction = AppActions[keyof AppActions];

type ActionCallback = (action: AppAction) => void;

/**
 * The moment of a signed-in session that an asynchronous operation started in. An answer that
 * arrives after a log-out or a site switch belongs to a session that is over and must not be
 * merged into the emptied stores.
 */
export interface Session {
  isCurrent(): boolean;
  /** Dispatches the action when the session is still current; tells whether it did. */
  dispatch(action: AppAction): boolean;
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

  dispatch(action: AppAction): void {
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

  /** Ends the current session: called right before a site switch is dispatched. */
  endSession(): void {
    endSiteSession();
  }

  /** Ends the session and the sign-in with it, token and all: right before a log-out. */
  endSignIn(): void {
    closeSiteSession();
  }
}

export const AppDispatcher = new Dispatcher();
