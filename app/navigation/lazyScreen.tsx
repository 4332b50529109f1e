import { lazy, Suspense, type ComponentType } from 'react';

import { CenteredLoadingView } from '../ui/CenteredLoadingView';

type AnyScreen = ComponentType<object>;

/**
 * A screen the browser fetches when it is first shown, so that the first question card does not
 * wait for the script of every other screen. A failed fetch is forgotten, so the screen's TRY
 * AGAIN fetches it anew. (The phone's bundle holds every screen; its table checks the inputs.)
 */
export function lazyScreen(load: () => Promise<unknown>): AnyScreen {
  const make = () =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: loaded as AnyScreen }),
        (failure: unknown) => {
          current = make();
          throw failure;
        },
      ),
    );
  let current = make();
  function LazyScreen(props: object) {
    const Loaded = current;
    return (
      <Suspense fallback={<CenteredLoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
