import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentUser } from '../account/forecaster';
import type { Prediction, RowViewType } from '../forecasting/Prediction';
import type { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionRowView } from './PredictionRowView';
import { TradeRowView } from './TradeRowView';

interface PredictionSetViewProps {
  predictionSet: PredictionSet;
}

const rowViews: Record<RowViewType, ComponentType<{ prediction: Prediction }>> = {
  PredictionRowView,
  TradeRowView,
};

/** One row per prediction, in id order; the user's interface decides how a trade is shown. */
export function PredictionSetView({ predictionSet }: PredictionSetViewProps) {
  // Comments are drawn in several lists: the set follows the sign-in itself.
  const user = useCurrentUser();
  return (
    <View style={styles.set}>
      {predictionSet.predictionsArray().map((prediction, index) => {
        const RowView = rowViews[prediction.rowViewType(user)] ?? PredictionRowView;
        const key = prediction.id === undefined ? `new-${index}` : prediction.viewKey();
        return <RowView key={key} prediction={prediction} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  set: { marginTop: 10 },
});
