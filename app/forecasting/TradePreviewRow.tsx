import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';

/**
 * One answer of the trade dialog's preview: its name and its figure now and after the trade, as
 * text. Drawn again only when that text changes: in a market of many answers a keystroke moves
 * few of them by a shown digit.
 */
export const TradePreviewRow = memo(function TradePreviewRow({
  name,
  figures,
  chosen = false,
}: {
  name: string;
  figures: string;
  chosen?: boolean;
}) {
  const textStyle = chosen ? TextStyles.heading1 : TextStyles.basicText1;
  return (
    <View style={styles.row}>
      <Text style={[textStyle, styles.name]}>{name}</Text>
      <Text style={textStyle}>{figures}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: Palette.grayLighter,
  },
  name: { flex: 1, marginRight: 10 },
});
