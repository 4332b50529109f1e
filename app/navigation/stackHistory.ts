import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteInputs, TabRootInput } from '../ui/AppNavigator';
import { pathFromState, stateFromPath } from './linking';

/** The browser's address and Back button follow the stack; phones have no addresses. */
export function browserLinking(tabRootInput: () => TabRootInput): LinkingOptions<RouteInputs> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => stateFromPath(path, tabRootInput),
    getPathFromState: (state) => pathFromState(state),
  };
}

/** Signed out: the next sign-in starts at the questions, not at the address left behind. */
export function forgetBrowserAddress(linking: LinkingOptions<RouteInputs>): void {
  if (linking.enabled && typeof window !== 'undefined') {
    window.history.replaceState(null, '', '/');
  }
}

interface KeyedRoute {
  key: string;
}

/**
 * The routes of the stack so far, and those left from before the last site switch, which the
 * browser's history may still bring back although their records are gone.
 */
export class StackHistory {
  private seen = new Set<string>();
  private stale = new Set<string>();

  /** Notes the routes the stack shows now. */
  see(routes: readonly KeyedRoute[] | undefined): void {
    routes?.forEach((route) => this.seen.add(route.key));
  }

  /** A site switch: every route seen but the one kept belongs to the site left. */
  leaveAllBut(routes: readonly KeyedRoute[] | undefined, kept: KeyedRoute | undefined): void {
    this.see(routes);
    this.seen.forEach((key) => {
      if (key !== kept?.key) {
        this.stale.add(key);
      }
    });
    this.seen = new Set(kept === undefined ? [] : [kept.key]);
  }

  /** Whether the stack shows a route of a site left (the browser went back to it). */
  showsStale(routes: readonly KeyedRoute[] | undefined): boolean {
    return routes?.some((route) => this.stale.has(route.key)) ?? false;
  }
}
