import { Image, Pressable, Text, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import { contrastSheet } from '../ui/contrastSheet';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import type { Answer } from './Answer';

const plusIcon = require('../assets/images/forecast-plus-icon.png');

const tradableTypes = new Set(['Forecast::PM::Stock', 'Forecast::PM::BinaryStock']);

export function isTradable(answer: Answer): boolean {
  return answer['active?'] === true && tradableTypes.has(textOrEmpty(answer.type));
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
  const resolvedColor = answer['resolved?'] === true ? { color: answer.correctnessColor() } : null;
  const name = typeof answer.name === 'string' ? answer.name : '';
  const probability =
    typeof answer.display_probability === 'string' || typeof answer.display_probability === 'number'
      ? String(answer.display_probability)
      : '';
  const tradable = isTradable(answer);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${probability}`.trim()}
        // The plus icon says a press opens the trade; a screen reader says it in words.
        accessibilityHint={
          tradable ? `Opens the ${advanced ? 'trade' : 'forecast'} for this answer` : undefined
        }
        onPress={() => onPress?.(answer)}
        style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
      >
        <Text style={[TextStyles.lead, styles.name, resolvedColor]}>{name}</Text>
        <Text style={[TextStyles.lead, styles.probability, resolvedColor]}>{probability}</Text>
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
      <View style={[LineStyles.grayLightLine, styles.rule]} />
    </View>
  );
}

const styles = contrastSheet((palette) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TAP_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: palette.grayLighter },
  name: { flex: 1, color: palette.brandPrimary, marginRight: 10 },
  probability: { color: palette.black },
  plus: { width: 20, height: 20, marginLeft: 8 },
  rule: { marginHorizontal: 12, alignSelf: 'auto' },
}));
