import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  tabRootRoutes,
  type RouteInputs,
  type RouteName,
  type TabRootInput,
  type TabRootRoute,
} from '../ui/AppNavigator';

type StackState = NavigationState | PartialState<NavigationState>;

/** The addresses of the tab roots in the web build; the questions list is the site's root. */
const tabRootPaths: Record<TabRootRoute, string> = {
  'Questions List': '',
  Activity: 'activity',
  'Question Positions List': 'my-forecasts',
  Settings: 'settings',
};

/** The detail screens with an address, each with its one input: a whole-number id. */
const detailPaths = {
  Question: { segment: 'questions', input: 'questionId' },
  Comment: { segment: 'comments', input: 'commentId' },
} as const;

/** A record's id in an address: a whole number from 1 up; 0 names no record. */
export function wholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

type LinkedRoute = { [N in RouteName]: { name: N; params?: RouteInputs[N] } }[RouteName];

/**
 * The stack an address of the web build opens. Only the path counts: query parameters and the
 * fragment are ignored, and nothing of the address but an id reaches a screen. A detail opens over
 * the questions list, so that Back has somewhere to go. Any other address opens nothing (the
 * questions list).
 */
export function stateFromPath(
  path: string,
  tabRootInput: () => TabRootInput,
): PartialState<NavigationState> | undefined {
  const segments = path
    .split(/[?#]/, 1)[0]
    .split('/')
    .filter((segment) => segment !== '');
  let routes: LinkedRoute[] | undefined;
  if (segments.length <= 1) {
    const root = tabRootRoutes.find((name) => tabRootPaths[name] === (segments[0] ?? ''));
    if (root === 'Questions List') {
      routes = [{ name: root }];
    } else if (root !== undefined) {
      routes = [{ name: root, params: tabRootInput() }];
    }
  } else if (segments.length === 2) {
    const id = wholeNumber(segments[1]);
    if (id !== undefined && segments[0] === detailPaths.Question.segment) {
      routes = [{ name: 'Questions List' }, { name: 'Question', params: { questionId: id } }];
    } else if (id !== undefined && segments[0] === detailPaths.Comment.segment) {
      routes = [{ name: 'Questions List' }, { name: 'Comment', params: { commentId: id } }];
    }
  }
  return routes === undefined ? undefined : { index: routes.length - 1, routes };
}

function pathOfRoute(route: { name: string; params?: object }): string | undefined {
  if (route.name in tabRootPaths) {
    return `/${tabRootPaths[route.name as TabRootRoute]}`;
  }
  if (route.name === 'Question' || route.name === 'Comment') {
    const { segment, input } = detailPaths[route.name];
    const id = (route.params as Record<string, unknown> | undefined)?.[input];
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    return wholeNumber(text) === undefined ? undefined : `/${segment}/${text}`;
  }
  return undefined;
}

/**
 * The address shown for a stack: that of its top screen, or, for a screen without one (the web
 * page), that of the nearest screen under it.
 */
export function pathFromState(state: StackState): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index -= 1) {
    const path = pathOfRoute(state.routes[index]);
    if (path !== undefined) {
      return path;
    }
  }
  return '/';
}
