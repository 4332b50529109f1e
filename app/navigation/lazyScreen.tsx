import { lazy, Suspense, useState, type ComponentType } from 'react';

import { CenteredLoadingView } from '../ui/CenteredLoadingView';

type AnyScreen = ComponentType<object>;

/** A screen fetched when first shown, or ahead of that with `fetchAhead`. */
export type LazyScreen = AnyScreen & { fetchAhead(): Promise<void> };

/**
 * A screen the browser fetches when it is first shown, so that the first question card does not
 * wait for the script of every other screen. A failed fetch is forgotten, so the screen's TRY
 * AGAIN fetches it anew. Once the script has arrived (shown before, or fetched ahead) the screen
 * draws directly: a Suspense boundary would still show its loading view for a moment and hold the
 * screen back. (The phone's bundle holds every screen; its table checks the inputs.)
 */
export function lazyScreen(load: () => Promise<unknown>): LazyScreen {
  let arrived: AnyScreen | undefined;
  let fetching: Promise<AnyScreen> | undefined;
  const fetchScreen = (): Promise<AnyScreen> => {
    fetching ??= load().then(
      (loaded) => {
        arrived = loaded as AnyScreen;
        return arrived;
      },
      (failure: unknown) => {
        fetching = undefined;
        current = make();
        throw failure;
      },
    );
    return fetching;
  };
  const make = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let current = make();
  function LazyScreen(props: object) {
    // Decided once for each screen shown: a screen that went through Suspense stays there, or
    // the script's arrival would draw it anew and lose what it holds.
    const [Arrived] = useState(() => arrived);
    if (Arrived) {
      return <Arrived {...props} />;
    }
    const Loaded = current;
    return (
      <Suspense fallback={<CenteredLoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.fetchAhead = () =>
    fetchScreen().then(
      () => undefined,
      // Fetched again when shown.
      () => undefined,
    );
  return LazyScreen;
}
