import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Membership } from '../account/Membership';
import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { toCurrency } from '../ui/formatting';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import type { Trade } from './Trade';
import { TradePreviewRow } from './TradePreviewRow';
import { marketFigureText, moveText } from './tradeFigures';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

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
  /** A basic forecaster hears of forecasts, a trader of trades. */
  heading: (advanced: boolean) =>
    advanced ? 'Now and after this trade' : 'Now and after this forecast',
  othersIndependent: (advanced: boolean) =>
    advanced
      ? 'The other answers trade on their own: their prices stay as they are.'
      : 'The other answers are forecast on their own: their chances stay as they are.',
  spends: (spend: string, balance: string, left: string) =>
    `This forecast spends ${spend} of your ${balance}, leaving ${left}.`,
  /** Why a basic forecast moves the chance only part of the way to the one chosen. */
  movesPartWay: (limit: string, answer: string, after: string) =>
    `A forecast here spends up to ${limit}, more the further your chance is from the ` +
    `market's; this one moves ${answer} to ${after}.`,
};

/**
 * Every other answer of the question with its figure now and after `trade`; in a market of many
 * answers, the first few until the forecaster asks for all. The dialog hands it a snapshot of
 * the trade once the keystroke's frame is drawn: the boxes show a keystroke at once, and these
 * rows follow.
 */
const OtherAnswersPreview = memo(function OtherAnswersPreview({
  answer,
  trade,
  advanced,
}: {
  answer: Answer;
  trade: Trade;
  advanced: boolean;
}) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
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
          <Text style={[text.basicText2, styles.moreText]}>
            {showingAll ? previewMessages.showFewer : previewMessages.showAll(others.length)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

interface MarketPreviewProps {
  answer: Answer;
  /** The trade as it stands. */
  trade: Trade;
  /** Whether SUBMIT would send it: only then do figures describe it. */
  sendable: boolean;
  /** The trade as the other answers' rows last drew it: it follows in a transition. */
  previewTrade: Trade;
  advanced: boolean;
  membership?: Membership;
}

/**
 * What a basic forecast takes from the balance, which no box shows them, and why it moves the
 * chance only part of the way: its size is the share of the way to the chance chosen, of the
 * site's limit per forecast.
 */
function SpendLines({ answer, trade, membership }: MarketPreviewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const balance = numberOrNaN(membership?.available_balance);
  const cost = Math.abs(numberOrNaN(trade.spend));
  const limit = numberOrNaN(membership?.max_spend);
  const after = marketFigureText(numberOrNaN(trade.final_price), false);
  return (
    <>
      <Text style={[text.basicText1, styles.spendLine]}>
        {previewMessages.spends(toCurrency(cost), toCurrency(balance), toCurrency(balance - cost))}
      </Text>
      {Number.isFinite(limit) && after !== '' ? (
        <Text style={[text.basicText1, styles.spendLine]}>
          {previewMessages.movesPartWay(toCurrency(limit), textOrEmpty(answer.name), after)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The trade dialog's market preview: the answer traded, then every other answer of the question,
 * each with its value now and once this trade is made.
 */
export function MarketPreview(props: MarketPreviewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const { answer, trade, sendable, previewTrade, advanced } = props;
  const owner = answer.question;
  const together = owner?.['binary?'] === true || owner?.['exclusive?'] === true;
  return (
    <View style={styles.preview}>
      <Text style={[text.heading1, styles.previewHeading]}>
        {previewMessages.heading(advanced)}
      </Text>
      <TradePreviewRow
        name={textOrEmpty(answer.name)}
        // Figures only for a trade SUBMIT would send: the market now, else.
        figures={moveText(
          trade.sizingPrice(),
          sendable ? numberOrNaN(trade.final_price) : NaN,
          advanced,
        )}
        chosen
      />
      {advanced || !sendable ? null : <SpendLines {...props} />}
      {together || (owner?.answers.size ?? 0) <= 1 ? null : (
        <Text style={[text.basicText1, styles.previewNote]}>
          {previewMessages.othersIndependent(advanced)}
        </Text>
      )}
      <OtherAnswersPreview answer={answer} trade={previewTrade} advanced={advanced} />
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  preview: { marginTop: Space.xl },
  previewHeading: { marginBottom: Space.s },
  previewNote: { marginTop: Space.s, marginBottom: Space.s, color: palette.grayDark },
  spendLine: { paddingVertical: Space.s, color: palette.grayDark },
  more: {
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: palette.grayLighter,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  moreText: { color: palette.brandInfo },
}));
