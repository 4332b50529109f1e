import { keptScreens, type KeptScreen } from './keptScreens';

/** The screens to come back to at a start: on the phone, those kept when Android ended the app. */
export function screensLeft(): KeptScreen[] | undefined {
  return keptScreens();
}
