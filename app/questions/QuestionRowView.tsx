import { Image, Text, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import { BorderedCardView } from '../ui/BorderedCardView';
import { toFormattedCurrency, toProbability } from '../ui/formatting';
import { TextStyles } from '../ui/TextStyles';
import type { Question } from './Question';
import { darkTint, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

const forecastsCountIcon = require('../assets/images/forecasts-count-icon.png');

/** A market price as traders see it, or as a chance for everyone else. */
function priceText(price: number, advanced: boolean): string {
  return advanced ? `Price: ${toFormattedCurrency(price)}` : `${toProbability(price)} Chance`;
}

/** The leading answer's price for traders, its chance for everyone else. */
function leadingAnswerValue(question: Question, advanced: boolean): string {
  const leading = question.leadingAnswer();
  if (leading === undefined) {
    return '';
  }
  const price = leading.price;
  if (typeof price === 'number' && price !== 0 && !Number.isNaN(price)) {
    return priceText(price, advanced);
  }
  const probability = leading.probability;
  return typeof probability === 'number' ? `${toProbability(probability)} Chance` : '';
}

const closedForForecastingText = 'Closed for forecasting';

/** No answer is open for forecasting: judged, withdrawn or closed, or none at all. */
function isClosed(question: Question): boolean {
  return question.activeAnswersArray().length === 0;
}

/**
 * What a screen reader says for a card: every word it shows, in the order it shows them, so
 * that nothing on the card is left unsaid and a spoken command of what is seen finds it.
 */
export function questionRowLabel(question: Question, advanced: boolean): string {
  return [
    textOrEmpty(question.name) || 'Question',
    isClosed(question) ? closedForForecastingText : '',
    leadingAnswerValue(question, advanced),
    textOrEmpty(question.leadingAnswer()?.name),
    'FORECASTS',
    textOrEmpty(question.prediction_sets_count),
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

export interface QuestionRowViewProps {
  question: Question;
  /** The user's interface mode, from the screen that follows the sign-in. */
  advanced: boolean;
}

export function QuestionRowView({ question, advanced }: QuestionRowViewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const leading = question.leadingAnswer();
  const count = question.prediction_sets_count;
  return (
    <BorderedCardView>
      <Text style={text.headingLink}>{textOrEmpty(question.name)}</Text>
      {isClosed(question) ? (
        <Text style={[text.basicText1, styles.closed]}>{closedForForecastingText}</Text>
      ) : null}
      <View style={styles.line}>
        <View style={styles.leading}>
          <Text style={text.lead}>{leadingAnswerValue(question, advanced)}</Text>
          <Text style={styles.answerName}>{textOrEmpty(leading?.name)}</Text>
        </View>
        <View style={styles.forecasts}>
          <Text style={[text.secondaryText, styles.forecastsLabel]}>FORECASTS</Text>
          <View style={styles.countBox}>
            <Text style={styles.count}>{textOrEmpty(count)}</Text>
            <Image
              source={forecastsCountIcon}
              style={styles.countIcon}
              accessible={false}
              importantForAccessibility="no"
            />
          </View>
        </View>
      </View>
    </BorderedCardView>
  );
}

const sheet = themedSheet((palette, theme) => ({
  line: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Space.m },
  closed: { color: palette.grayDark, marginTop: Space.xxs },
  leading: { flex: 1 },
  answerName: { fontFamily: palette.semiBoldFont, fontSize: 16, color: palette.brandWarning },
  forecasts: { width: 70, alignItems: 'stretch' },
  forecastsLabel: { fontSize: 11, textAlign: 'center', marginBottom: Space.hair },
  countBox: {
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderWidth: 2,
    borderColor: palette.brandSecondary,
    paddingVertical: Space.xxs,
  },
  count: {
    fontFamily: palette.regularFont,
    fontSize: 14,
    textAlign: 'center',
    color: palette.text,
  },
  countIcon: { width: 30, height: 9, marginTop: Space.hair, ...darkTint(theme, 'brandSecondary') },
}));
