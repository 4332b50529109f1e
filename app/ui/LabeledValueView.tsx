import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { contrastSheet } from './contrastSheet';
import { TextStyles } from './TextStyles';

interface LabeledValueViewProps {
  /** Shown as it comes; a missing value or a number that is not one shows as empty text. */
  value?: string | number | null;
  label: string;
  /** The cell's share of its row and its margins, set by the row. */
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

function displayText(value: LabeledValueViewProps['value']): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

/** A value over a coloured underline over its label: one cell of a row of figures. */
export function LabeledValueView({ value, label, style, valueStyle }: LabeledValueViewProps) {
  const text = displayText(value);
  return (
    <View style={[styles.cell, style]} accessible accessibilityLabel={`${label}: ${text}`}>
      {/* Values of different heights in one row stand on the same line. */}
      <View style={styles.valueBox}>
        <Text style={[TextStyles.lead, valueStyle]}>{text}</Text>
      </View>
      <View style={styles.underline} />
      <Text style={TextStyles.basicText1}>{label}</Text>
    </View>
  );
}

const styles = contrastSheet((palette) => ({
  cell: { flexDirection: 'column' },
  valueBox: { flexGrow: 1, justifyContent: 'flex-end' },
  underline: { height: 2, marginVertical: 3, backgroundColor: palette.brandSecondary },
}));
