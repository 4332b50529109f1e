import type { ShareContent } from 'react-native';

import type { SameExports } from '../core/platformTwin';

/** A browser without a share sheet gets no SHARE button, rather than one that does nothing. */
export function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** The web build shares its own page's addresses. */
export function shareOrigin(): string {
  return window.location.origin;
}

/** The browser's sheet takes the address apart from the words. */
export function shareContent(name: string, url: string): ShareContent {
  return { title: name, message: name, url };
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./shareSheet.web'),
  typeof import('./shareSheet')
>;
