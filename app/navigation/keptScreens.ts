import type { NavigationState, PartialState } from '@react-navigation/native';

import { KeptData, keptKinds } from '../core/keptData';
import { isJsonObject } from '../core/Model';
import { tabRootRoutes, type TabRootInput, type TabRootRoute } from '../ui/AppNavigator';
import { stateFromPath, wholeNumber } from './linking';

/** One screen of the stack as the phone keeps it: the tab's root, or a question or a comment. */
export type KeptScreen =
  { name: TabRootRoute } | { name: 'Question'; id: number } | { name: 'Comment'; id: number };

/** A stack deeper than this was not made by a hand. */
const MOST_SCREENS = 30;

function isTabRoot(name: unknown): name is TabRootRoute {
  return tabRootRoutes.some((root) => root === name);
}

function idOf(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string'
    ? wholeNumber(String(value))
    : undefined;
}

/** The kept screens, when they are a tab root and question and comment screens over it. */
function screensOf(body: unknown): KeptScreen[] | undefined {
  if (!Array.isArray(body) || body.length === 0 || body.length > MOST_SCREENS) {
    return undefined;
  }
  const screens: KeptScreen[] = [];
  for (const [index, entry] of body.entries()) {
    if (!isJsonObject(entry)) {
      return undefined;
    }
    const id = idOf(entry.id);
    if (index === 0 && isTabRoot(entry.name)) {
      screens.push({ name: entry.name });
    } else if (index > 0 && (entry.name === 'Question' || entry.name === 'Comment') && id) {
      screens.push({ name: entry.name, id });
    } else {
      return undefined;
    }
  }
  return screens;
}

interface ShownRoute {
  name: string;
  params?: object;
}

/** The screens of a stack the phone can bring back: up to the first it cannot (a web page). */
function screensOfStack(routes: readonly ShownRoute[]): KeptScreen[] {
  const screens: KeptScreen[] = [];
  for (const route of routes) {
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (screens.length === 0) {
      if (!isTabRoot(route.name)) {
        break;
      }
      screens.push({ name: route.name });
      continue;
    }
    const id = idOf(route.name === 'Question' ? params.questionId : params.commentId);
    if ((route.name !== 'Question' && route.name !== 'Comment') || id === undefined) {
      break;
    }
    screens.push({ name: route.name, id });
  }
  return screens;
}

/** Keeps the screens of the stack, for the phone to come back to after Android ends the app. */
export function keepScreens(routes: readonly ShownRoute[]): void {
  const screens = screensOfStack(routes);
  if (screens.length > 0) {
    KeptData.keep(keptKinds.screens, screens);
  }
}

/** The screens the forecaster was on when the app last ran, as kept. */
export function keptScreens(): KeptScreen[] | undefined {
  return KeptData.readBuilt(keptKinds.screens, screensOf)?.built;
}

/** The screens a web address opens. */
export function screensOfAddress(path: string): KeptScreen[] {
  const state = stateFromPath(path, () => ({}));
  return screensOfStack((state?.routes ?? []) as ShownRoute[]);
}

/** The navigator's state for kept screens, the tab root getting the tab's input. */
export function stackOf(
  screens: readonly KeptScreen[],
  tabRootInput: (root: TabRootRoute) => TabRootInput,
): PartialState<NavigationState> {
  const routes = screens.map((screen) =>
    screen.name === 'Question'
      ? { name: screen.name, params: { questionId: screen.id } }
      : screen.name === 'Comment'
        ? { name: screen.name, params: { commentId: screen.id } }
        : { name: screen.name, params: tabRootInput(screen.name) },
  );
  return { index: routes.length - 1, routes };
}
