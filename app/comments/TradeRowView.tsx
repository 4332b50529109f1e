import { View } from 'react-native';

import { numberOrNaN } from '../core/Model';
import type { Prediction } from '../forecasting/Prediction';
import { formattedFigure, sharesText, toCurrency, toFormattedCurrency } from '../ui/formatting';
import { FigurePairRow, PredictionRowView } from './PredictionRowView';

interface TradeRowViewProps {
  /** Normally a `Trade`; the trade's own figures are read as the site sent them. */
  prediction: Prediction;
}

/** Shares exactly as the site counted them, or nothing when that is not a number. */
/** A sum sent as text is shown as the site wrote it; a number with two decimals. */
function spendText(spend: unknown): string {
  if (typeof spend === 'string') {
    return Number.isFinite(numberOrNaN(spend)) ? toCurrency(spend.trim()) : '';
  }
  return formattedFigure(spend, toCurrency);
}

/** A trade in full: answer and chance, what it cost, and how it moved the price. */
export function TradeRowView({ prediction }: TradeRowViewProps) {
  return (
    <View>
      <PredictionRowView prediction={prediction} showsMarket={false} />
      <FigurePairRow
        left={[spendText(prediction.spend), 'Spent']}
        right={[sharesText(prediction.quantity), 'Shares']}
      />
      <FigurePairRow
        left={[formattedFigure(prediction.starting_price, toFormattedCurrency), 'Price Before']}
        right={[formattedFigure(prediction.final_price, toFormattedCurrency), 'Price After']}
      />
    </View>
  );
}
