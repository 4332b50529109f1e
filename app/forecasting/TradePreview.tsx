import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import type { Trade } from './Trade';
import { TradePreviewRow } from './TradePreviewRow';
import { marketFigureText } from './tradeFigures';

/**
 * Another answer's figure now and after, in the dialog's one form: in a market of many answers
 * a small trade moves the others by less than it shows, and more decimals there would say little.
 */
function otherFigures(now: number, after: number, advanced: boolean): string {
  const nowText = marketFigureText(now, advanced);
  const afterText = marketFigureText(after, advanced);
  return afterText === '' ? nowText : `${nowText} \u2192 ${afterText}`;
}

/** A market of many answers shows this many others at first, and the rest on a press. */
export const OTHERS_SHOWN_AT_FIRST = 10;

export const previewMessages = {
  showAll: (count: number) => `Show all ${count} other answers`,
  showFewer: 'Show fewer answers',
};

/**
 * Every other answer of the question with its figure now and after `trade`; in a market of many
 * answers, the first few until the forecaster asks for all. The dialog hands it a snapshot of
 * the trade once the keystroke's frame is drawn: the boxes show a keystroke at once, and these
 * rows follow.
 */
export const OtherAnswersPreview = memo(function OtherAnswersPreview({
  answer,
  trade,
  advanced,
}: {
  answer: Answer;
  trade: Trade;
  advanced: boolean;
}) {
  const [showingAll, setShowingAll] = useState(false);
  const others = [...(answer.question?.answers.values() ?? [])].filter((other) => other !== answer);
  // Two more rows are no reason for a button.
  const folds = others.length > OTHERS_SHOWN_AT_FIRST + 2;
  const shown = folds && !showingAll ? others.slice(0, OTHERS_SHOWN_AT_FIRST) : others;
  const sized = Number.isFinite(trade.forecasted_probability) || Number.isFinite(trade.quantity);
  return (
    <View>
      {shown.map((other) => (
        <TradePreviewRow
          key={other.viewKey()}
          name={textOrEmpty(other.name)}
          figures={otherFigures(
            numberOrNaN(other.price),
            sized ? trade.siblingPriceAfter(other) : NaN,
            advanced,
          )}
        />
      ))}
      {folds ? (
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.more, pressed ? styles.pressed : null]}
          onPress={() => setShowingAll(!showingAll)}
        >
          <Text style={[TextStyles.basicText2, styles.moreText]}>
            {showingAll ? previewMessages.showFewer : previewMessages.showAll(others.length)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  more: {
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: Palette.grayLighter,
  },
  pressed: { backgroundColor: Palette.pressedOverlay },
  moreText: { color: Palette.brandInfo },
});
