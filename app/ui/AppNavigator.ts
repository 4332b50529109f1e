/**
 * What a screen gets to move around the one screen stack: a thin adapter over the navigation
 * library, so screens and their tests do not depend on it.
 */
export interface AppNavigator {
  push(routeName: string, params?: Record<string, unknown>): void;
  pop(): void;
  replace(routeName: string, params?: Record<string, unknown>): void;
  canGoBack(): boolean;
  /** Whether this screen is the one in front; without a stack that can tell, it is. */
  isFocused?(): boolean;
  /** Calls the listener when this screen comes in front or goes behind; gives the unsubscribe. */
  onFocusChange?(listener: () => void): () => void;
}
