import { lazy, Suspense } from 'react';

import type { HtmlContentViewProps } from './HtmlRenderer';

// The HTML viewer is a third of the web build's weight and no list or sign-in screen needs it,
// so the browser fetches it only when the first rich text shows.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** Shows an HTML fragment from the site; only http(s) links open, in the in-app web page. */
export function HtmlContentView(props: HtmlContentViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
