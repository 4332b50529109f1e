import { memo } from 'react';
import { Text, View } from 'react-native';

import { TextStyles } from '../ui/TextStyles';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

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
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const textStyle = chosen ? text.heading1 : text.basicText1;
  return (
    <View style={styles.row}>
      <Text style={[textStyle, styles.name]}>{name}</Text>
      <Text style={textStyle}>{figures}</Text>
    </View>
  );
});

const sheet = themedSheet((palette) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: Space.s,
    borderTopWidth: 1,
    borderTopColor: palette.grayLighter,
  },
  name: { flex: 1, marginRight: Space.m },
}));
