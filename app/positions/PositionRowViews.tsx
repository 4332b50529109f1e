import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowStyles } from '../comments/PredictionRowView';
import { numberOrNaN } from '../core/Model';
import { formattedFigure, sharesText, toCurrency, toProbability } from '../ui/formatting';
import { LabeledValueView } from '../ui/LabeledValueView';
import { TextStyles } from '../ui/TextStyles';
import type { Position, PositionRowViewType } from './Position';
import { useTheme } from '../ui/theme';
import { Space } from '../ui/sizes';

interface PositionRowViewProps {
  position: Position;
}

/** Shares exactly as the site counted them, or nothing when that is not a number. */
function gainLossText(position: Position): string {
  return formattedFigure(position.gain_loss_cache, toCurrency);
}

/** A colour alone tells nothing to a screen reader: the words say which it is. */
function gainOrLoss(position: Position): string {
  const gain = numberOrNaN(position.gain_loss_cache);
  // An even result gets no word, just as `gainLossColor` gives it no colour.
  if (!Number.isFinite(gain) || gain === 0) {
    return '';
  }
  // Starts with a comma because it is added straight after the figure: a gain of 12.5 adds ",
  // gain" and a result of -3 adds ", loss".
  return gain > 0 ? ', gain' : ', loss';
}

function probabilityText(value: unknown): string {
  return formattedFigure(value, (figure) => toProbability(figure));
}

/** A market position's worth now and result, which the site sends to every forecaster. */
function hasWorth(position: Position): boolean {
  return (
    position.type !== undefined &&
    position.type !== null &&
    (formattedFigure(position.liquidation_value_cache, toCurrency) !== '' ||
      gainLossText(position) !== '')
  );
}

interface Figure {
  value: string;
  label: string;
  /** The value's colour, when it has one of its own (a gain or a loss). */
  colour?: 'gain' | 'loss';
}

/** Two figures side by side, sharing the width. */
function TwoFigures({ left, right }: { left: Figure; right: Figure }) {
  const theme = useTheme();
  return (
    <View style={rowStyles.row}>
      {[left, right].map((figure, index) => (
        <LabeledValueView
          key={figure.label}
          value={figure.value}
          label={figure.label}
          style={index === 0 ? rowStyles.leftHalfCell : rowStyles.rightHalfCell}
          valueStyle={
            figure.colour === undefined ? undefined : { color: theme.palette[figure.colour] }
          }
        />
      ))}
    </View>
  );
}

function worthFigure(position: Position): Figure {
  return {
    value: formattedFigure(position.liquidation_value_cache, toCurrency),
    label: 'Current Value',
  };
}

function gainLossFigure(position: Position): Figure {
  return {
    value: gainLossText(position),
    label: 'Overall Gain/Loss',
    colour: position.gainLossRole(),
  };
}

/** A market position seen by a trader: price, worth, shares and the overall result. */
function PricePositionRowView({ position }: PositionRowViewProps) {
  const text = TextStyles(useTheme());
  return (
    <View style={styles.position}>
      <Text style={[text.lead, styles.answer]}>{position.answer_name}</Text>
      <TwoFigures
        left={{ value: position.answerCurrentPrice(), label: 'Current Price' }}
        right={worthFigure(position)}
      />
      <TwoFigures
        left={{ value: sharesText(position.net_quantity), label: 'Shares' }}
        right={gainLossFigure(position)}
      />
    </View>
  );
}

/**
 * The user's latest forecast beside what everyone thinks now; for a market position, also what
 * it is worth now and its overall gain or loss.
 */
function ProbabilityPositionRowView({ position }: PositionRowViewProps) {
  const text = TextStyles(useTheme());
  return (
    <View style={styles.position}>
      <Text style={[text.lead, styles.answer]}>{position.answer_name}</Text>
      <TwoFigures
        left={{
          value: probabilityText(position.latest_prediction_probability),
          label: 'Your Forecast',
        }}
        right={{
          value: probabilityText(position.answer_current_consensus),
          label: 'Current Consensus',
        }}
      />
      {hasWorth(position) ? (
        <TwoFigures left={worthFigure(position)} right={gainLossFigure(position)} />
      ) : null}
    </View>
  );
}

/**
 * The keys are the very strings `rowViewType` returns. The `Record` type makes the compiler refuse
 * a new row type that has no view here.
 */
export const positionRowViews: Readonly<
  Record<PositionRowViewType, ComponentType<PositionRowViewProps>>
> = {
  PricePositionRowView,
  ProbabilityPositionRowView,
};

/** What a screen reader says for one position, figures and all. */
export function positionSpokenText(position: Position, rowViewType: PositionRowViewType): string {
  if (rowViewType === 'PricePositionRowView') {
    return (
      `${position.answer_name}: Current Price ${position.answerCurrentPrice()}, ` +
      `Current Value ${formattedFigure(position.liquidation_value_cache, toCurrency)}, ` +
      `Shares ${sharesText(position.net_quantity)}, ` +
      `Overall Gain/Loss ${gainLossText(position)}${gainOrLoss(position)}`
    );
  }
  const worth = hasWorth(position)
    ? `, Current Value ${formattedFigure(position.liquidation_value_cache, toCurrency)}, ` +
      `Overall Gain/Loss ${gainLossText(position)}${gainOrLoss(position)}`
    : '';
  return (
    `${position.answer_name}: Your Forecast ${probabilityText(position.latest_prediction_probability)}, ` +
    `Current Consensus ${probabilityText(position.answer_current_consensus)}${worth}`
  );
}

const styles = StyleSheet.create({
  position: { marginTop: Space.m },
  answer: { marginBottom: Space.xs },
});
