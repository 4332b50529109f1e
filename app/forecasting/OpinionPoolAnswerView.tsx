import { createRef, PureComponent, type ContextType } from 'react';
import { Pressable, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { toProbability } from '../ui/formatting';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

interface OpinionPoolAnswerViewProps {
  answer: Answer;
  focused: boolean;
  /** The box's text as typed: what it shows is what is read and sent. */
  text: string;
  onProbabilityChange: (answer: Answer, text: string) => void;
  onPress: (answer: Answer) => void;
  /** The forecaster's own last forecast of this answer, a fraction; undefined when none. */
  yours?: number;
}

/** The consensus the forecaster is moving, as the site words it, or from its figure. */
function currentProbabilityText(answer: Answer): string {
  const shown = answer.display_probability;
  if (typeof shown === 'string' && shown.trim() !== '') {
    return shown;
  }
  const { probability } = answer;
  return typeof probability === 'number' && Number.isFinite(probability)
    ? toProbability(probability)
    : '';
}

/**
 * One answer of an opinion pool with the box for its probability in percent. Drawn again only
 * when its own props or the theme change: a keystroke redraws its own line alone.
 */
export class OpinionPoolAnswerView extends PureComponent<OpinionPoolAnswerViewProps> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  private input = createRef<TextInputInstance>();

  override componentDidMount(): void {
    // `componentDidUpdate` does not run for the first render, so a row that starts out focused is
    // served here.
    if (this.props.focused) {
      this.input.current?.focus();
    }
  }

  override componentDidUpdate(previous: OpinionPoolAnswerViewProps): void {
    // Only the change to focused counts; otherwise every render of the focused row, one per typed
    // character, would ask for the focus again.
    if (this.props.focused && !previous.focused) {
      this.input.current?.focus();
    }
  }

  handleProbabilityInputChange = (text: string): void => {
    this.props.onProbabilityChange(this.props.answer, text);
  };

  _onAnswerPressed = (): void => {
    // Serves both the row's press and the box's `onFocus`, so it can also run after the `focused`
    // prop moved the keyboard: the parent must accept an answer it has already focused.
    this.props.onPress(this.props.answer);
  };

  override render() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    const name = textOrEmpty(this.props.answer.name);
    const current = currentProbabilityText(this.props.answer);
    const { yours } = this.props;
    const figures = [
      current === '' ? '' : `Now ${current}`,
      yours === undefined ? '' : `Yours ${toProbability(yours)}`,
    ].filter((figure) => figure !== '');
    return (
      <View>
        {/* Not a button itself: a text box inside one is out of reach of a screen reader. */}
        <Pressable
          accessible={false}
          style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
          onPress={this._onAnswerPressed}
        >
          <Text style={[text.lead, styles.name]}>{name}</Text>
          {figures.length === 0 ? null : (
            <View style={styles.figures}>
              {figures.map((figure) => (
                <Text
                  key={figure}
                  style={[text.basicText1, styles.current]}
                  maxFontSizeMultiplier={1.5}
                >
                  {figure}
                </Text>
              ))}
            </View>
          )}
          <TextInput
            ref={this.input}
            accessibilityLabel={`${name}, percent`}
            accessibilityHint={figures.length === 0 ? undefined : figures.join(', ')}
            style={[text.lead, styles.box]}
            keyboardType="decimal-pad"
            value={this.props.text}
            onChangeText={this.handleProbabilityInputChange}
            onFocus={this._onAnswerPressed}
            maxFontSizeMultiplier={1.5}
          />
          <Text style={[text.lead, styles.percent]}>%</Text>
        </Pressable>
        <View style={[lines.grayLightLine, styles.rule]} />
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TAP_TARGET,
    paddingHorizontal: Space.ml,
    paddingVertical: Space.s,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  name: { flex: 1, marginRight: Space.m, color: palette.brandPrimary },
  figures: { marginRight: Space.sm, alignItems: 'flex-end' },
  current: { color: palette.grayDark },
  box: {
    width: 70,
    minHeight: 40,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 3,
    paddingHorizontal: Space.s,
    textAlign: 'right',
    color: palette.text,
  },
  percent: { marginLeft: Space.xxs, color: palette.text },
  rule: { marginHorizontal: Space.ml, alignSelf: 'auto' },
}));
