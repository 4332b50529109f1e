import { useSyncExternalStore } from 'react';

import type { ScreenLifetime } from '../ui/ScreenLifetime';
import { AuthStore } from './AuthStore';
import type { Membership } from './Membership';
import type { User } from './User';

/** The signed-in forecaster and their membership of the current site, as rows are drawn with. */
interface Forecaster {
  user?: User;
  membership?: Membership;
}

export function currentForecaster(): Forecaster {
  return { user: AuthStore.getCurrentUser(), membership: AuthStore.getCurrentMembership() };
}

function differ(a: Forecaster, b: Forecaster): boolean {
  return a.user !== b.user || a.membership !== b.membership;
}

/**
 * Tells a screen each time the forecaster is replaced (loaded again after a trade, say, with a
 * new balance), and only then: the sign-in store speaks of other changes too. `drawnWith` is the
 * forecaster the screen was built with; one replaced before it began to listen is told at once.
 */
export function followForecaster(
  lifetime: ScreenLifetime,
  drawnWith: Forecaster,
  onChange: (forecaster: Forecaster) => void,
): void {
  let last = drawnWith;
  const check = () => {
    const next = currentForecaster();
    if (differ(next, last)) {
      last = next;
      onChange(next);
    }
  };
  lifetime.listenTo(AuthStore, check);
  check();
}

function subscribeToUser(listener: () => void): () => void {
  return AuthStore.addChangeListener(listener);
}

function currentUser(): User | undefined {
  return AuthStore.getCurrentUser();
}

/** The signed-in user, for a function component that draws again when it is replaced. */
export function useCurrentUser(): User | undefined {
  return useSyncExternalStore(subscribeToUser, currentUser);
}
