import { StyleSheet, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import type { Prediction } from '../forecasting/Prediction';
import { formattedFigure, toProbability } from '../ui/formatting';
import { LabeledValueView } from '../ui/LabeledValueView';
import { Space } from '../ui/sizes';

interface PredictionRowViewProps {
  prediction: Prediction;
  /** Off where the row goes on with the trade's prices itself (a trader's trade row). */
  showsMarket?: boolean;
}

/** A trade's chance of its answer before and after it, when the site sent both. */
function marketMove(prediction: Prediction): { before: string; after: string } | undefined {
  const { starting_price: start, final_price: end } = prediction as {
    starting_price?: unknown;
    final_price?: unknown;
  };
  const chance = (figure: number) => toProbability(figure, 1);
  const before = formattedFigure(start, chance);
  const after = formattedFigure(end, chance);
  return before === '' || after === '' ? undefined : { before, after };
}

/**
 * An answer and the chance given to it. A forecast on a market (a trade shown as a chance)
 * moves the market only part of the way to that chance: the row says so, with the market's
 * chance before and after it, so that "90%" beside a market at 63% reads as what it was.
 */
export function PredictionRowView({ prediction, showsMarket = true }: PredictionRowViewProps) {
  const move = showsMarket ? marketMove(prediction) : undefined;
  return (
    <View>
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
          label={move === undefined ? 'Chance' : 'Your Chance'}
          style={rowStyles.narrowCell}
        />
      </View>
      {move === undefined ? null : (
        <FigurePairRow left={[move.before, 'Market Before']} right={[move.after, 'Market After']} />
      )}
    </View>
  );
}

/** Two figures side by side, each over its label: a row of a forecast's figures. */
export function FigurePairRow({
  left: [leftValue, leftLabel],
  right: [rightValue, rightLabel],
}: {
  left: [value: string, label: string];
  right: [value: string, label: string];
}) {
  return (
    <View style={rowStyles.row}>
      <LabeledValueView value={leftValue} label={leftLabel} style={rowStyles.leftHalfCell} />
      <LabeledValueView value={rightValue} label={rightLabel} style={rowStyles.rightHalfCell} />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: Space.m },
  wideCell: { flex: 0.8, marginRight: Space.m },
  narrowCell: { flex: 0.2 },
  leftHalfCell: { flex: 0.5, marginRight: Space.m },
  rightHalfCell: { flex: 0.5 },
});
