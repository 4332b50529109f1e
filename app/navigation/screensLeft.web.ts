import type { SameExports } from '../core/platformTwin';
import { screensOfAddress, type KeptScreen } from './keptScreens';

/** The web build comes back to its address, as a reload always has. */
export function screensLeft(): KeptScreen[] | undefined {
  return typeof location === 'undefined' ? undefined : screensOfAddress(location.pathname);
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./screensLeft.web'),
  typeof import('./screensLeft')
>;
