/**
 * What a screen gets to move around the one screen stack: a thin adapter over the navigation
 * library, so screens and their tests do not depend on it.
 */
export interface AppNavigator {
  push(routeName: string, params?: Record<string, unknown>): void;
  pop(): void;
  replace(routeName: string, params?: Record<string, unknown>): void;
  canGoBack(): boolean;
}
