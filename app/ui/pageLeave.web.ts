import type { SameExports } from '../core/platformTwin';

const holds = new Set<{ holds: () => boolean }>();

/** The browser asks before the page goes while anything held says so. */
function askFirst(event: BeforeUnloadEvent): void {
  for (const hold of holds) {
    if (hold.holds()) {
      event.preventDefault();
      // Older browsers ask only when a value is set.
      event.returnValue = '';
      return;
    }
  }
}

/**
 * While `holds()` says so (a forecast or a reply on its way), leaving the page (closing the tab,
 * Back out of the app, a reload) asks first, as the screen stack holds against Back inside it.
 * The listener is there only while a hold is, so a page with none keeps its back-forward cache.
 */
export function holdPageWhile(isHeld: () => boolean): () => void {
  const hold = { holds: isHeld };
  if (holds.size === 0) {
    window.addEventListener('beforeunload', askFirst);
  }
  holds.add(hold);
  return () => {
    if (holds.delete(hold) && holds.size === 0) {
      window.removeEventListener('beforeunload', askFirst);
    }
  };
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<typeof import('./pageLeave.web'), typeof import('./pageLeave')>;
