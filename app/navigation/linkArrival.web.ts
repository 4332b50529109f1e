// The web build opens its own addresses (linking.ts); the phone's app links never reach it, so
// their handling stays off the page's first load.
import type { SameExports } from '../core/platformTwin';
import type * as native from './linkArrival';

export const LinkArrival: typeof native.LinkArrival = {
  waiting: () => undefined,
  take: () => undefined,
  subscribe: () => () => undefined,
  notice: () => undefined,
  dismissNotice: () => undefined,
  listen: () => () => undefined,
};

export const linkMessages: typeof native.linkMessages = {
  otherHost: () => '',
  unknownPage: () => '',
  notMember: () => '',
  switchFailed: () => '',
};

export const destinationOf: typeof native.destinationOf = () => ({ kind: 'not a member' });

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./linkArrival.web'),
  typeof import('./linkArrival')
>;
