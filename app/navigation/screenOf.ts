import type { ComponentType } from 'react';

import type { RouteInputs, RouteName, ScreenProps } from '../ui/AppNavigator';

/** A screen fits a route when it takes every input of the route under the same names. */
type Fits<N extends RouteName, P> =
  ScreenProps<N> extends P ? (keyof RouteInputs[N] extends keyof P ? true : false) : false;

/** The screen of every route, as both builds' tables give it. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

/** The screen of route `name`; one that does not fit the route's input does not compile. */
export function screenOf<N extends RouteName, P>(
  _name: N,
  Screen: ComponentType<P>,
  ..._fits: Fits<N, P> extends true ? [] : [never]
): ComponentType<ScreenProps<N>> {
  // A class's `defaultProps` would make the props match both ways; `Fits` is the check that counts.
  return Screen as unknown as ComponentType<ScreenProps<N>>;
}
