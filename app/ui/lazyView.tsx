import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A view fetched when first drawn, or ahead of that with `fetchAhead`, which tells whether it came. */
export type LazyView<P extends object> = ComponentType<P> & { fetchAhead(): Promise<boolean> };

/**
 * A view whose script the browser fetches when it is first drawn, with `Fallback` drawn until
 * then. A failed fetch is forgotten (React's own lazy component keeps it for good), so the next
 * drawing fetches anew; the failure itself goes to the error boundary above. Once the script has
 * arrived (drawn before, or fetched ahead) the view draws directly: a Suspense boundary would
 * still show its fallback for a moment and hold the view back.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyView<P> {
  let arrived: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    fetching ??= load().then(
      (loaded) => {
        arrived = loaded;
        return loaded;
      },
      (failure: unknown) => {
        fetching = undefined;
        current = make();
        throw failure;
      },
    );
    return fetching;
  };
  const make = () => lazy(() => fetchView().then((view) => ({ default: view })));
  let current = make();
  function LazyView(props: P) {
    // Decided once for each view drawn: one that went through Suspense stays there, or the
    // script's arrival would draw it anew and lose what it holds.
    const [Arrived] = useState(() => arrived);
    if (Arrived) {
      return <Arrived {...props} />;
    }
    const Loaded = current;
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyView.fetchAhead = () =>
    fetchView().then(
      () => true,
      // Fetched again when drawn.
      () => false,
    );
  return LazyView;
}
