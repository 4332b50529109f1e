// What the HTML viewer takes from @jsamr/react-native-li: a list item with its marker box, and
// the hook that sizes and styles the markers of a list. Its barrel also brings a list component
// and the package's helpers for re-exports, which nothing here uses.
import { createElement, useMemo } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';

/**
 * Used both for the box width and for the marker's text, so the two agree when the caller sets no
 * font size.
 */
const FONT_SIZE = 14;

const clipped = { numberOfLines: 1, ellipsizeMode: 'clip' };

/** The package's own marker: the counter's text, right-aligned in its box. */
export function MarkerBox({
  style,
  counterRenderer,
  counterIndex,
  markerTextStyle,
  markerTextWidth,
  enableMarkerClipping,
}) {
  // The width arrives as `false` when dynamic sizing is off, hence the test for a number: without
  // one the text keeps its own width.
  return createElement(
    View,
    { style },
    createElement(
      Text,
      {
        ...(enableMarkerClipping ? clipped : null),
        testID: 'marker-box',
        style:
          typeof markerTextWidth === 'number'
            ? [markerTextStyle, { width: markerTextWidth }]
            : markerTextStyle,
      },
      counterRenderer.renderMarker(counterIndex),
    ),
  );
}

const renderMarkerBox = (props) => createElement(MarkerBox, props);

export function useMarkedList({
  counterRenderer,
  startIndex = 1,
  lineStyle,
  rtlLineReversed = false,
  rtlMarkerReversed = false,
  markerTextStyle,
  markerBoxStyle,
  dynamicMarkerBoxWidth = true,
  length = 0,
  renderMarker = renderMarkerBox,
  enableMarkerClipping = false,
  computeMarkerBoxWidth = (widest, fontSize) => widest * fontSize * 0.6,
}) {
  // The range includes its last index: a start of 9 and a length of 4 ask for 9 to 12. An empty
  // list asks for 1 to 0.
  const maxNumOfCodepoints = useMemo(
    () => counterRenderer.maxMarkerLenInRange(startIndex, startIndex + length - 1),
    [counterRenderer, length, startIndex],
  );
  // Where the whole app already runs right to left, the row is not reversed a second time.
  const lineReversed = !I18nManager.isRTL && rtlLineReversed;
  const fontSize = markerTextStyle?.fontSize ?? FONT_SIZE;
  // `true` asks for the counter's default right-to-left form; an object is handed on as its
  // options.
  const renderer = useMemo(
    () =>
      rtlMarkerReversed
        ? counterRenderer.withRtl(rtlMarkerReversed === true ? undefined : rtlMarkerReversed)
        : counterRenderer,
    [counterRenderer, rtlMarkerReversed],
  );
  // The caller's style is spread last, so it overrides these defaults, the font size among them.
  const textStyle = useMemo(
    () => ({
      flexGrow: 0,
      flexShrink: 0,
      fontSize: FONT_SIZE,
      textAlign: lineReversed ? 'left' : 'right',
      alignSelf: lineReversed ? 'flex-start' : 'flex-end',
      ...markerTextStyle,
    }),
    [markerTextStyle, lineReversed],
  );
  // These are the props that MarkedListItem takes, so a caller can spread them onto each item. By
  // default a widest marker of 3 characters at size 18 gives a width of 3 * 18 * 0.6 = 32.4.
  return {
    maxNumOfCodepoints,
    rtlMarkerReversed,
    markerTextWidth: dynamicMarkerBoxWidth && computeMarkerBoxWidth(maxNumOfCodepoints, fontSize),
    renderMarker,
    startIndex,
    rtlLineReversed: lineReversed,
    markerTextStyle: textStyle,
    markerBoxStyle,
    counterRenderer: renderer,
    style: lineStyle,
    enableMarkerClipping,
  };
}

/** A line of the list: the marker box, then the item. */
export function MarkedListItem({
  counterRenderer,
  index,
  startIndex,
  rtlLineReversed,
  rtlMarkerReversed,
  markerTextStyle,
  markerBoxStyle,
  maxNumOfCodepoints,
  markerTextWidth,
  style,
  renderMarker,
  enableMarkerClipping,
  children,
}) {
  // `index` counts from zero within the list, so the third item of a list starting at 9 draws
  // counter 2 + 9 = 11.
  return createElement(
    View,
    {
      testID: 'marked-list-item',
      style: [rtlLineReversed ? styles.lineRtl : styles.lineLtr, style],
      key: index,
    },
    renderMarker({
      counterRenderer,
      rtlMarkerReversed: typeof rtlMarkerReversed === 'boolean' ? rtlMarkerReversed : true,
      counterIndex: index + startIndex,
      maxNumOfCodepoints,
      style: markerBoxStyle,
      markerTextStyle,
      markerTextWidth,
      enableMarkerClipping,
    }),
    children,
  );
}

const line = { flexWrap: 'nowrap', alignSelf: 'stretch' };
const styles = StyleSheet.create({
  lineLtr: { ...line, flexDirection: 'row' },
  lineRtl: { ...line, flexDirection: 'row-reverse' },
});
