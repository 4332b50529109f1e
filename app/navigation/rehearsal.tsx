import { Activity, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { RehearsalContext } from '../ui/rehearsal';

/** A rehearsal whose drawing never finishes (it failed) is taken down after this. */
const GIVE_UP_MS = 10_000;

/** Where a rehearsal draws: a React root of its own. */
export interface RehearsalRoot {
  render(children: ReactElement): void;
  unmount(): void;
}

/** A root on an element that is never put on the page; a failure in it is nobody's to see. */
function offPageRoot(onFailure: () => void): RehearsalRoot {
  return createRoot(document.createElement('div'), { onUncaughtError: onFailure });
}

/** Drawn after everything before it in the hidden tree. */
function Drawn({ then }: { then: () => void }) {
  then();
  return null;
}

/**
 * Draws a screen once where no one sees it, so that the browser has compiled and run its code
 * (and React its first drawing of each part) before the forecaster first opens it. It is drawn
 * hidden, in a root of its own that is never put on the page: React runs no effect of a hidden
 * tree, so nothing loads, listens or is sent, and a node off the page is neither shown nor read
 * out. React draws a hidden tree when it has nothing more urgent to do, in slices, so a press
 * meanwhile goes first. Once drawn, the root is taken down.
 */
export function rehearse(
  element: ReactElement,
  makeRoot: (onFailure: () => void) => RehearsalRoot = offPageRoot,
): Promise<void> {
  return new Promise((resolve) => {
    let over = false;
    const takeDown = (): void => {
      if (over) {
        return;
      }
      over = true;
      clearTimeout(giveUp);
      // Out of the drawing: taking a root down is synchronous work of its own.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    };
    const root = makeRoot(takeDown);
    const giveUp = setTimeout(takeDown, GIVE_UP_MS);
    root.render(
      <RehearsalContext value>
        <Activity mode="hidden">
          {element}
          <Drawn then={takeDown} />
        </Activity>
      </RehearsalContext>,
    );
  });
}
