import { StyleSheet, View } from 'react-native';

import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Prediction } from '../forecasting/Prediction';
import { toProbability } from '../ui/formatting';
import { LabeledValueView } from '../ui/LabeledValueView';

/** A share count as the site wrote it, when it is a number at all. */
export function sharesText(quantity: unknown): string {
  return Number.isFinite(numberOrNaN(quantity)) ? textOrEmpty(quantity) : '';
}

/**
 * Formats a figure from the site, which may come as a number or as decimal text; anything that
 * is not a finite number shows as empty text rather than "NaN%".
 */
export function formattedFigure(value: unknown, format: (figure: number) => string): string {
  const figure = numberOrNaN(value);
  return Number.isFinite(figure) ? format(figure) : '';
}

interface PredictionRowViewProps {
  prediction: Prediction;
}

/** An answer and the chance given to it. */
export function PredictionRowView({ prediction }: PredictionRowViewProps) {
  return (
    <View style={rowStyles.row}>
      <LabeledValueView
        value={textOrEmpty(prediction.answer_name)}
        label="Answer"
        style={rowStyles.wideCell}
      />
      <LabeledValueView
        value={formattedFigure(prediction.forecasted_probability, (figure) =>
          toProbability(figure),
        )}
        label="Chance"
        style={rowStyles.narrowCell}
      />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  wideCell: { flex: 0.8, marginRight: 10 },
  narrowCell: { flex: 0.2 },
  leftHalfCell: { flex: 0.5, marginRight: 10 },
  rightHalfCell: { flex: 0.5 },
});
