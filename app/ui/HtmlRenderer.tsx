import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleDeclaration,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import {
  Component,
  createContext,
  type ContextType,
  use,
  useCallback,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { ApiRoutes } from '../core/ApiRoutes';
import { fonts } from './Palette';
import { plainTextOf } from './plainText';
import { TextStyles } from './TextStyles';
import { ThemeContext, useTheme, type Theme } from './theme';
import { perTheme } from './themedSheet';
import {
  fitColours,
  fitDocument,
  isTooDeep,
  pictureAddressOf,
  resolveLinks,
  withinMarkupLength,
} from './richText';
import { openWebLink, sitePageAddress, webAddressOf } from './webPage';

import type { AppNavigator } from './AppNavigator';

export interface HtmlContentViewProps {
  html: unknown;
  navigator: AppNavigator;
  /**
   * The site's web address of the page that shows the text (the question's, the comment's):
   * relative links are made whole against it. The site's root when not given.
   */
  pageAddress?: string;
}

/**
 * Only web links look like links and announce themselves as such; any other anchor reads as the
 * text around it.
 */
function elementModelsFor({ palette }: Theme) {
  const linkStyle: MixedStyleDeclaration = {
    color: palette.brandInfo,
    textDecorationLine: 'underline',
    textDecorationColor: palette.brandInfo,
  };
  return {
    a: defaultHTMLElementModels.a.extend({
      getMixedUAStyles: ({ attributes }) => (webAddressOf(attributes.href) ? linkStyle : undefined),
      getReactNativeProps: ({ attributes }) =>
        webAddressOf(attributes.href)
          ? { native: { accessible: true, accessibilityRole: 'link' as const } }
          : undefined,
    }),
  };
}

/** What a press of a link does in the rich text around it: each text has its own. */
const LinkPressContext = createContext<(href: string | undefined) => void>(() => undefined);

/**
 * A web link is pressable, and its press goes to the rich text it is in; anything else shows
 * only its content. The link's own href is what its rules were checked against, not the address
 * the viewer would resolve its own way.
 */
const LinkRenderer: CustomMixedRenderer = (props) => {
  const { TDefaultRenderer } = props;
  const onLinkPress = use(LinkPressContext);
  const href: unknown = props.tnode.attributes.href;
  return webAddressOf(href) ? (
    <TDefaultRenderer {...props} onPress={() => onLinkPress(href as string)} />
  ) : (
    <TDefaultRenderer {...props} />
  );
};

// The viewer's own link press would hand any address to the system: it never runs.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

/** Pictures whose address survived `fitDocument`; anything else is left out. */
const renderImage: CustomBlockRenderer = (props) => {
  const { InternalRenderer } = props;
  return pictureAddressOf(props.tnode.attributes.src, '') !== null ? (
    <InternalRenderer {...props} />
  ) : null;
};

const renderers = { a: LinkRenderer, img: renderImage };

const systemFonts = [...defaultSystemFonts, fonts.regularFont, fonts.semiBoldFont];

/** The site's words in the theme's text colour and the kit's running face. */
function baseStyleFor(theme: Theme): MixedStyleDeclaration {
  const { fontSize, color } = TextStyles(theme).basicText1;
  return { fontFamily: fonts.regularFont, fontSize, color };
}

/**
 * Relative picture addresses are the site's own; on the dark theme the site's colours that would
 * not read on its surfaces (where a description or a comment is drawn) give way to its text's.
 */
function fitterFor({ scheme, palette }: Theme): (root: NodeWithChildren) => NodeWithChildren {
  const ink = { surfaces: [palette.surface, palette.grayLightest], text: palette.text };
  return scheme === 'dark'
    ? (root) => fitColours(fitDocument(root, ApiRoutes.baseUrl), ink)
    : (root) => fitDocument(root, ApiRoutes.baseUrl);
}

interface EngineLooks {
  models: ReturnType<typeof elementModelsFor>;
  baseStyle: MixedStyleDeclaration;
  fitToSite: (root: NodeWithChildren) => NodeWithChildren;
}

/** The engine's looks for each theme, made once: a new one builds a new engine. */
const engineLooksFor = perTheme((theme): EngineLooks => ({
  models: elementModelsFor(theme),
  baseStyle: baseStyleFor(theme),
  fitToSite: fitterFor(theme),
}));

// A <base> would re-point the addresses the viewer resolves; scripts and styles are never shown.
const ignoredDomTags = ['base', 'script', 'style'];

/** Whether a provider above shares its render engine with the rich texts below it. */
const SharedEngineContext = createContext(false);

/**
 * One render engine (parser, models, styles) for every rich text below: a list builds it once
 * instead of once for each comment or event.
 */
export function RichTextProvider({ children }: { children: ReactNode }) {
  const { models, baseStyle, fitToSite } = engineLooksFor(useTheme());
  return (
    <TRenderEngineProvider
      customHTMLElementModels={models}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={isTooDeep}
      selectDomRoot={fitToSite}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
    >
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        <SharedEngineContext value>{children}</SharedEngineContext>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * The text parsed by the engine above, its relative links made whole for the page it is on, and
 * drawn: the links' look and their press go by whole addresses.
 */
function RichTextSource({
  html,
  pageAddress,
  contentWidth,
}: {
  html: string;
  pageAddress: string;
  contentWidth: number;
}) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(
    () => ({ dom: resolveLinks(engine.parseDocument(html), pageAddress) }),
    [engine, html, pageAddress],
  );
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

/**
 * Shows an HTML fragment from the site. Only http(s) links open: the site's questions and
 * comments on their own screens, anything else in the in-app web page.
 */
export default function HtmlRenderer({ html, navigator, pageAddress }: HtmlContentViewProps) {
  const shared = use(SharedEngineContext);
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

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMeasuredWidth((previous) => (width > 0 && width !== previous ? width : previous));
  }, []);

  if (text.trim() === '') {
    return null;
  }
  const content = (
    <LinkPressContext value={_onLinkPress}>
      <RichTextSource
        html={text}
        pageAddress={pageAddress ?? sitePageAddress()}
        contentWidth={measuredWidth ?? windowWidth}
      />
    </LinkPressContext>
  );
  return (
    <View testID="rich-text" onLayout={onLayout}>
      <HtmlFallbackBoundary html={text}>
        {/* Alone, without a provider above, it brings its own engine. */}
        {shared ? content : <RichTextProvider>{content}</RichTextProvider>}
      </HtmlFallbackBoundary>
    </View>
  );
}

/** If the viewer gives up on a fragment, its words are still shown, without markup or links. */
class HtmlFallbackBoundary extends Component<{ html: string; children: ReactNode }> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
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
    return <Text style={TextStyles(this.context).basicText1}>{plainTextOf(this.props.html)}</Text>;
  }
}
