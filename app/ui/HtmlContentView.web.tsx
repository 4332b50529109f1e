import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SameExports } from '../core/platformTwin';
import type { HtmlContentViewProps } from './HtmlRenderer';
import { lazyView } from './lazyView';
import { plainTextOf } from './plainText';
import { TextStyles } from './TextStyles';

type Provider = ComponentType<{ children: ReactNode }>;

/** The viewer's shared engine, once its script has arrived. */
let loadedProvider: Provider | undefined;

function PlainWords({ html }: { html: unknown }) {
  return <Text style={styles.plain}>{typeof html === 'string' ? plainTextOf(html) : ''}</Text>;
}

// The HTML viewer is a third of the web build's weight and no list or sign-in screen needs it,
// so the browser fetches it only when the first rich text shows, the words plain until then, and
// while it cannot be fetched. After a failed load (a dropped connection) the next rich text starts
// a new one.
const Viewer = lazyView<HtmlContentViewProps>(
  () =>
    import('./HtmlRenderer').then((viewer) => {
      loadedProvider = viewer.RichTextProvider;
      return viewer.default;
    }),
  PlainWords,
  PlainWords,
);

/** Shows an HTML fragment from the site; only http(s) links open, in the in-app web page. */
export function HtmlContentView(props: HtmlContentViewProps): ReactNode {
  return <Viewer {...props} />;
}

const styles = StyleSheet.create({
  plain: TextStyles.basicText1,
});

/**
 * One render engine for the rich texts of a screen, once the viewer has arrived. Chosen as the
 * screen is built: a provider put in later would build the whole screen anew. Before then each
 * rich text brings its own.
 */
export function RichTextProvider({ children }: { children: ReactNode }): ReactNode {
  const [Shared] = useState(() => loadedProvider);
  return Shared === undefined ? children : <Shared>{children}</Shared>;
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./HtmlContentView.web'),
  typeof import('./HtmlContentView')
>;
