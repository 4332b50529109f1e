import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type Node,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import { Component, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from './Palette';
import { plainTextOf } from './plainText';
import { TextStyles } from './TextStyles';
import { webAddressOf, webPageRoute } from './webPage';

import type { AppNavigator } from './AppNavigator';

export interface HtmlContentViewProps {
  html: unknown;
  navigator: AppNavigator;
}

const linkStyle: MixedStyleDeclaration = {
  color: Palette.brandInfo,
  textDecorationLine: 'underline',
  textDecorationColor: Palette.brandInfo,
};

/**
 * Only web links look like links and announce themselves as such; any other anchor reads as the
 * text around it.
 */
const elementModels = {
  a: defaultHTMLElementModels.a.extend({
    getMixedUAStyles: ({ attributes }) => (webAddressOf(attributes.href) ? linkStyle : undefined),
    getReactNativeProps: ({ attributes }) =>
      webAddressOf(attributes.href)
        ? { native: { accessible: true, accessibilityRole: 'link' as const } }
        : undefined,
  }),
};

/** A web link gets the viewer's pressable link; anything else only its content. */
const renderLink: CustomMixedRenderer = (props) => {
  const { InternalRenderer, TDefaultRenderer } = props;
  return webAddressOf(props.tnode.attributes.href) ? (
    <InternalRenderer {...props} />
  ) : (
    <TDefaultRenderer {...props} />
  );
};

/** Pictures come from the web only; other sources (data:, file:, relative) are left out. */
const renderImage: CustomBlockRenderer = (props) => {
  const { InternalRenderer } = props;
  return webAddressOf(props.tnode.attributes.src) ? <InternalRenderer {...props} /> : null;
};

const renderers = { a: renderLink, img: renderImage };

const systemFonts = [...defaultSystemFonts, Palette.regularFont, Palette.semiBoldFont];

const baseStyle: MixedStyleDeclaration = {
  fontFamily: Palette.regularFont,
  fontSize: TextStyles.basicText1.fontSize,
};

// A <base> would re-point the addresses the viewer resolves; scripts and styles are never shown.
const ignoredDomTags = ['base', 'script', 'style'];

/**
 * The viewer walks the tree recursively: past a few hundred levels it runs out of stack, so
 * deeper elements are left out. Real descriptions nest a dozen levels at most.
 */
const MAX_DEPTH = 100;

function isTooDeep(_node: Node, parent: NodeWithChildren | null): boolean {
  let depth = 1;
  for (let ancestor = parent; ancestor; ancestor = ancestor.parent) {
    depth += 1;
    if (depth > MAX_DEPTH) {
      return true;
    }
  }
  return false;
}

/** Beyond this the viewer takes seconds to lay the text out; the rest of a longer text is cut. */
const MAX_HTML_LENGTH = 50_000;

function withinLength(html: string): string {
  if (html.length <= MAX_HTML_LENGTH) {
    return html;
  }
  const cut = html.slice(0, MAX_HTML_LENGTH);
  // Never end on half a tag, which would show as text.
  const lastTagStart = cut.lastIndexOf('<');
  return lastTagStart > cut.lastIndexOf('>') ? cut.slice(0, lastTagStart) : cut;
}

/** Shows an HTML fragment from the site; only http(s) links open, in the in-app web page. */
export default function HtmlRenderer({ html, navigator }: HtmlContentViewProps) {
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const text = useMemo(() => (typeof html === 'string' ? withinLength(html) : ''), [html]);

  const _onLinkPress = useCallback(
    (href: string | undefined) => {
      if (href === undefined || href === '' || href.startsWith('about:blank')) {
        return;
      }
      const url = webAddressOf(href);
      if (url !== null) {
        navigator.push(webPageRoute, { url });
      }
    },
    [navigator],
  );

  const renderersProps = useMemo<Partial<RenderersProps>>(
    // The viewer hands over an address resolved its own way; the element's own href is what
    // the link rules were checked against.
    () => ({ a: { onPress: (_event, _resolved, attributes) => _onLinkPress(attributes.href) } }),
    [_onLinkPress],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMeasuredWidth((previous) => (width > 0 && width !== previous ? width : previous));
  }, []);

  if (text.trim() === '') {
    return null;
  }
  return (
    <View onLayout={onLayout}>
      <HtmlFallbackBoundary html={text}>
        <RenderHTML
          source={{ html: text }}
          contentWidth={measuredWidth ?? windowWidth}
          renderers={renderers}
          renderersProps={renderersProps}
          customHTMLElementModels={elementModels}
          ignoredDomTags={ignoredDomTags}
          ignoreDomNode={isTooDeep}
          systemFonts={systemFonts}
          baseStyle={baseStyle}
        />
      </HtmlFallbackBoundary>
    </View>
  );
}

/** If the viewer gives up on a fragment, its words are still shown, without markup or links. */
class HtmlFallbackBoundary extends Component<{ html: string; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: { html: string }): void {
    if (previous.html !== this.props.html && this.state.failed) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return <Text style={styles.fallback}>{plainTextOf(this.props.html)}</Text>;
  }
}

const styles = StyleSheet.create({
  fallback: TextStyles.basicText1,
});
