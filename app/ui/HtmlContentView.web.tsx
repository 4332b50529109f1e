import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { HtmlContentViewProps } from './HtmlRenderer';
import { plainTextOf } from './plainText';
import { TextStyles } from './TextStyles';

type Renderer = ComponentType<HtmlContentViewProps>;

type Provider = ComponentType<{ children: ReactNode }>;

/** The viewer's shared engine, once its script has arrived. */
let loadedProvider: Provider | undefined;

const loadRenderer = () =>
  import('./HtmlRenderer').then((viewer) => {
    loadedProvider = viewer.RichTextProvider;
    return viewer;
  });

// The HTML viewer is a third of the web build's weight and no list or sign-in screen needs it,
// so the browser fetches it only when the first rich text shows. A lazy component keeps a failed
// load for ever, so after a failure (a dropped connection) the next one starts a new load.
let LazyRenderer: Renderer = lazy(loadRenderer);

function forgetFailedLoad(): void {
  LazyRenderer = lazy(loadRenderer);
}

function PlainWords({ html }: { html: unknown }) {
  return <Text style={styles.plain}>{typeof html === 'string' ? plainTextOf(html) : ''}</Text>;
}

/** While the viewer cannot be fetched, the fragment's words show as plain text. */
class ViewerLoadBoundary extends Component<{ html: unknown; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    forgetFailedLoad();
  }

  override render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return <PlainWords html={this.props.html} />;
  }
}

/** Shows an HTML fragment from the site; only http(s) links open, in the in-app web page. */
export function HtmlContentView(props: HtmlContentViewProps) {
  const Viewer = LazyRenderer;
  return (
    <ViewerLoadBoundary html={props.html}>
      {/* The words show at once; the viewer draws them richly once it has arrived. */}
      <Suspense fallback={<PlainWords html={props.html} />}>
        <Viewer {...props} />
      </Suspense>
    </ViewerLoadBoundary>
  );
}

const styles = StyleSheet.create({
  plain: TextStyles.basicText1,
});

/**
 * One render engine for the rich texts of a screen, once the viewer has arrived. Chosen as the
 * screen is built: a provider put in later would build the whole screen anew. Before then each
 * rich text brings its own.
 */
export function RichTextProvider({ children }: { children: ReactNode }) {
  const [Shared] = useState(() => loadedProvider);
  return Shared === undefined ? children : <Shared>{children}</Shared>;
}
