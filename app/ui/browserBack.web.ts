import type { SameExports } from '../core/platformTwin';

let holds = 0;

function markerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as { kestrovaDialog?: unknown }).kestrovaDialog
    : undefined;
}

/**
 * Gives an open dialog an entry of its own in the browser's history, at the same address, so
 * that Back closes the dialog, as a phone's back key does, instead of leaving the screen under
 * it. The entry keeps the navigator's own record of the page, which then sees no change of
 * screen. The release takes the entry back when the dialog closed some other way.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  holds += 1;
  const marker = holds;
  const current: unknown = window.history.state;
  const kept = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...kept, kestrovaDialog: marker }, '', window.location.href);
  let held = true;
  const onPopState = () => {
    if (markerOf(window.history.state) === marker) {
      return;
    }
    held = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    // Only our own entry is taken back: never a screen the navigator put there since.
    if (held && markerOf(window.history.state) === marker) {
      window.history.back();
    }
    held = false;
  };
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./browserBack.web'),
  typeof import('./browserBack')
>;
