import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import { Component, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ApiRoutes } from '../core/ApiRoutes';
import { Palette } from './Palette';
import { plainTextOf } from './plainText';
import { TextStyles } from './TextStyles';
import { fitDocument, isTooDeep, pictureAddressOf, withinMarkupLength } from './richText';
import { openWebLink, webAddressOf } from './webPage';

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

/** Pictures whose address survived `fitDocument`; anything else is left out. */
const renderImage: CustomBlockRenderer = (props) => {
  const { InternalRenderer } = props;
  return pictureAddressOf(props.tnode.attributes.src, '') !== null ? (
    <InternalRenderer {...props} />
  ) : null;
};

const renderers = { a: renderLink, img: renderImage };

const systemFonts = [...defaultSystemFonts, Palette.regularFont, Palette.semiBoldFont];

const baseStyle: MixedStyleDeclaration = {
  fontFamily: Palette.regularFont,
  fontSize: TextStyles.basicText1.fontSize,
};

// A <base> would re-point the addresses the viewer resolves; scripts and styles are never shown.
const ignoredDomTags = ['base', 'script', 'style'];

/** Relative picture addresses are the site's own. */
function fitToSite(root: NodeWithChildren): NodeWithChildren {
  return fitDocument(root, ApiRoutes.baseUrl);
}

/** Shows an HTML fragment from the site; only http(s) links open, in the in-app web page. */
export default function HtmlRenderer({ html, navigator }: HtmlContentViewProps) {
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const text = useMemo(() => (typeof html === 'string' ? withinMarkupLength(html) : ''), [html]);

  const _onLinkPress = useCallback(
    (href: string | undefined) => {
      if (href === undefined || href === '' || href.startsWith('about:blank')) {
        return;
      }
      const url = webAddressOf(href);
      if (url !== null) {
        openWebLink(navigator, url);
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
    <View testID="rich-text" onLayout={onLayout}>
      <HtmlFallbackBoundary html={text}>
        <RenderHTML
          source={{ html: text }}
          contentWidth={measuredWidth ?? windowWidth}
          renderers={renderers}
          renderersProps={renderersProps}
          customHTMLElementModels={elementModels}
          ignoredDomTags={ignoredDomTags}
          ignoreDomNode={isTooDeep}
          selectDomRoot={fitToSite}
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
