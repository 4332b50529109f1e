import type { RecordId } from '../core/ApiRoutes';

/** What a tab gives its root screen each time the tab is selected. */
export interface TabRootInput {
  shouldLoadOnMount?: boolean;
  /** The space above the list's first row, clear of the status bar. */
  listTopSpace?: number;
}

/** The routes at the root of the four tabs, in the tabs' order. */
export const tabRootRoutes = [
  'Questions List',
  'Activity',
  'Question Positions List',
  'Settings',
] as const;

export type TabRootRoute = (typeof tabRootRoutes)[number];

/**
 * Every route of the one screen stack and the input its screen takes. A push with a wrong or a
 * missing input field does not compile.
 */
export type RouteInputs = { [Root in TabRootRoute]: TabRootInput } & {
  Question: { questionId: RecordId };
  Comment: { commentId: RecordId };
  'Web Page': { url: string };
  'Delete Account': Record<never, never>;
};

export type RouteName = keyof RouteInputs;

/**
 * What a screen gets to move around the one screen stack: a thin adapter over the navigation
 * library, so screens and their tests do not depend on it.
 */
export interface AppNavigator {
  push<N extends RouteName>(routeName: N, input: RouteInputs[N]): void;
  pop(): void;
  replace<N extends RouteName>(routeName: N, input: RouteInputs[N]): void;
  canGoBack(): boolean;
  /** Whether this screen is the one in front; without a stack that can tell, it is. */
  isFocused?(): boolean;
  /** Calls the listener when this screen comes in front or goes behind; gives the unsubscribe. */
  onFocusChange?(listener: () => void): () => void;
  /**
   * Keeps this screen on the stack while `holds()` says so (Back, the back key, the browser's
   * Back and a tab all leave it alone, and on the web leaving the page asks first); gives the
   * release.
   */
  holdWhile?(holds: () => boolean): () => void;
}

/** The props of the screen of route `N`: the stack itself and the route's input. */
export type ScreenProps<N extends RouteName> = RouteInputs[N] & { navigator: AppNavigator };
