import type { ComponentType } from 'react';

import { CenteredLoadingView } from '../ui/CenteredLoadingView';
import { lazyView, type LazyView } from '../ui/lazyView';

function ScreenLoading() {
  return <CenteredLoadingView />;
}

/**
 * A screen the browser fetches when it is first shown, so that the first question card does not
 * wait for the script of every other screen. A failed fetch is forgotten, so the screen's TRY
 * AGAIN fetches it anew. (The phone's bundle holds every screen.)
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyView(load, ScreenLoading);
}
