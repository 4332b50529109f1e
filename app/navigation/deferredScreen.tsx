import type { ComponentType } from 'react';

/** A screen whose module is read when the screen is first drawn, or ahead of that. */
export type DeferredScreen<P extends object> = ComponentType<P> & { readAhead(): void };

/**
 * The phone's bundle holds every screen, but reading a module runs its code and that of all it
 * imports: the screens behind a press (with the rich-text viewer, the trade calculator and the
 * forms) are read when first drawn, or in an idle moment after the first cards, instead of
 * before the first screen. Reading is synchronous, so the screen draws at once either way. A
 * module that fails to read fails the drawing (the screen's error boundary shows it) and is
 * read again at the next.
 */
export function deferredScreen<P extends object>(read: () => ComponentType<P>): DeferredScreen<P> {
  let Screen: ComponentType<P> | undefined;
  const screen = (): ComponentType<P> => (Screen ??= read());
  function Deferred(props: P) {
    const Read = screen();
    return <Read {...props} />;
  }
  Deferred.readAhead = (): void => {
    try {
      screen();
    } catch {
      // Read again, and told, when the screen is drawn.
    }
  };
  return Deferred;
}
