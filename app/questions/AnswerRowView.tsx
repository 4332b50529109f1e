import { Image, Pressable, Text, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import type { Answer } from './Answer';
import { darkTint, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

const plusIcon = require('../assets/images/forecast-plus-icon.png');

const tradableTypes = new Set(['Forecast::PM::Stock', 'Forecast::PM::BinaryStock']);

function isTradable(answer: Answer): boolean {
  return answer['active?'] === true && tradableTypes.has(textOrEmpty(answer.type));
}

/**
 * What became of an answer, in a mark and a word, so that a judged or withdrawn one is told by
 * more than its colour: judged correct or incorrect, or withdrawn (closed while others of the
 * question are open). None for an open answer, or one of a question closed as a whole.
 */
function answerStatus(answer: Answer): { mark: string; word: string } | undefined {
  if (answer['resolved?'] === true) {
    return answer.wasCorrect()
      ? { mark: '\u2713', word: 'Correct' }
      : { mark: '\u2717', word: 'Incorrect' };
  }
  const othersOpen = [...(answer.question?.answers.values() ?? [])].some(
    (other) => other !== answer && other['active?'] === true,
  );
  return answer['active?'] !== true && othersOpen
    ? { mark: '\u2013', word: 'Withdrawn' }
    : undefined;
}

export function AnswerRowView({
  answer,
  onPress,
  advanced = false,
}: {
  answer: Answer;
  onPress?: (answer: Answer) => void;
  /** A trader opens a trade; a basic forecaster, a forecast. */
  advanced?: boolean;
}) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const lines = LineStyles(theme);
  const resolvedColor =
    answer['resolved?'] === true ? { color: theme.palette[answer.correctnessRole()] } : null;
  const name = typeof answer.name === 'string' ? answer.name : '';
  const probability =
    typeof answer.display_probability === 'string' || typeof answer.display_probability === 'number'
      ? String(answer.display_probability)
      : '';
  const tradable = isTradable(answer);
  const status = answerStatus(answer);
  const spokenStatus = status === undefined ? '' : `, ${status.word.toLowerCase()}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${`${name} ${probability}`.trim()}${spokenStatus}`}
        // The plus icon says a press opens the trade; a screen reader says it in words.
        accessibilityHint={
          tradable ? `Opens the ${advanced ? 'trade' : 'forecast'} for this answer` : undefined
        }
        onPress={() => onPress?.(answer)}
        style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
      >
        <View style={styles.nameBox}>
          <Text style={[text.lead, styles.name, resolvedColor]}>{name}</Text>
          {status === undefined ? null : (
            <Text testID="answer-status" style={[text.basicText1, styles.status, resolvedColor]}>
              {`${status.mark} ${status.word}`}
            </Text>
          )}
        </View>
        <Text style={[text.lead, styles.probability, resolvedColor]}>{probability}</Text>
        {tradable ? (
          <Image
            testID="trade-icon"
            source={plusIcon}
            style={styles.plus}
            accessible={false}
            importantForAccessibility="no"
          />
        ) : null}
      </Pressable>
      <View style={[lines.grayLightLine, styles.rule]} />
    </View>
  );
}

const sheet = themedSheet((palette, theme) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TAP_TARGET,
    paddingVertical: Space.ml,
    paddingHorizontal: Space.ml,
  },
  pressed: { backgroundColor: palette.grayLighter },
  nameBox: { flex: 1, marginRight: Space.m },
  name: { color: palette.brandPrimary },
  status: { color: palette.grayDark, marginTop: Space.hair },
  probability: { color: palette.text },
  plus: { width: 20, height: 20, marginLeft: Space.sm, ...darkTint(theme, 'brandSecondary') },
  rule: { marginHorizontal: Space.ml, alignSelf: 'auto' },
}));
