import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A view fetched when first drawn, or ahead of that with `fetchAhead`. */
export type LazyView<P extends object> = ComponentType<P> & { fetchAhead(): Promise<void> };

interface FailureBoundaryProps {
  failed: ReactNode;
  onFailureShown(): void;
  children: ReactNode;
}

/** Draws `failed` in place of a view that failed, and says so once that is on the screen. */
class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailureShown();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/**
 * A view whose script the browser fetches when it is first drawn, with `Loading` drawn until
 * then. A failed fetch is forgotten (React's own lazy component keeps it for good), so a later
 * drawing fetches anew: with `Failed`, the view's failure draws that, and the fetch is forgotten
 * once it is on the screen; without, the failure goes to the error boundary above (a screen's TRY
 * AGAIN) and the fetch is forgotten at once. Once the script has arrived (drawn before, or
 * fetched ahead) the view draws directly: a Suspense boundary would still show `Loading` for a
 * moment and hold the view back.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType<P>,
  Failed?: ComponentType<P>,
): LazyView<P> {
  let arrived: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  /** The fetch under way, once it has failed, until it is forgotten. */
  let failed: Promise<ComponentType<P>> | undefined;
  const forget = () => {
    if (failed !== undefined && failed === fetching) {
      failed = undefined;
      fetching = undefined;
      current = make();
    }
  };
  const fetchView = (): Promise<ComponentType<P>> => {
    if (fetching === undefined) {
      const attempt = load().then(
        (loaded) => {
          arrived = loaded;
          return loaded;
        },
        (failure: unknown) => {
          failed = attempt;
          // With `Failed`, a view drawn again meanwhile must not fetch before that is shown.
          if (Failed === undefined) {
            forget();
          }
          throw failure;
        },
      );
      fetching = attempt;
    }
    return fetching;
  };
  const make = () => lazy(() => fetchView().then((view) => ({ default: view })));
  let current = make();
  function LazyView(props: P) {
    // Decided once for each view drawn: one that went through Suspense stays there, or the
    // script's arrival would draw it anew and lose what it holds; and it keeps its own fetch, so
    // that a failure reaches the boundary even if the view draws again before it does.
    const [Arrived] = useState(() => arrived);
    const [Loaded] = useState(() => current);
    const view = Arrived ? (
      <Arrived {...props} />
    ) : (
      <Suspense fallback={<Loading {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
    return Failed === undefined ? (
      view
    ) : (
      <FailureBoundary failed={<Failed {...props} />} onFailureShown={forget}>
        {view}
      </FailureBoundary>
    );
  }
  LazyView.fetchAhead = () =>
    fetchView().then(
      () => undefined,
      // Fetched again when drawn.
      forget,
    );
  return LazyView;
}
