import type { SameExports } from './platformTwin';

/**
 * The web build keeps what the forecaster saw in the page's localStorage, under keys of its own
 * beside the credential's: only as private as the browser profile, like the credential. A read
 * and a write are both synchronous there; the kept data module already writes in idle time.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const KeptStorage = {
  read(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },

  keys(): string[] {
    const store = storage();
    if (store === null) {
      return [];
    }
    const keys: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key !== null) {
        keys.push(key);
      }
    }
    return keys;
  },

  /** Throws when the browser refuses it (its quota is full), so that room can be made. */
  write(key: string, value: string): void {
    storage()?.setItem(key, value);
  },

  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to remove it from.
    }
  },

  /** Runs `flush` when the page is hidden or left: a reload must find what was kept. */
  onLeave(flush: () => void): void {
    if (typeof addEventListener === 'function') {
      addEventListener('pagehide', flush);
      addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          flush();
        }
      });
    }
  },
};

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./keptStorage.web'),
  typeof import('./keptStorage')
>;
