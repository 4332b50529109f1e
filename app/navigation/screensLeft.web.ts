import { screensOfAddress, type KeptScreen } from './keptScreens';

/** The web build comes back to its address, as a reload always has. */
export function screensLeft(): KeptScreen[] | undefined {
  return typeof location === 'undefined' ? undefined : screensOfAddress(location.pathname);
}
