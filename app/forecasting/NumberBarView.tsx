import { PureComponent, type ContextType } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { choiceBoxStyle, choiceStyles } from '../ui/ChoiceRow';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { readPlainNumber, shortestText } from './numberInput';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

const firstRow = [0, 10, 20, 30, 40, 50];
const secondRow = [60, 70, 80, 90, 100];

interface NumberBarViewProps {
  /** The chance in percent, decimals allowed, from 0 to 100. */
  selectedValue?: number;
  /**
   * A bucket pressed (no `typed`), or the box typed: its text goes with the value it reads as,
   * undefined when it is empty or not a number.
   */
  onValueSelected?: (value: number | undefined, typed?: string) => void;
}

interface NumberBarViewState {
  selectedValue?: number;
  /** The box's text as typed, while it is what the box shows. */
  typed?: string;
}

function chanceOrEmpty(value: unknown): number | undefined {
  return typeof value === 'number' && value >= 0 && value <= 100 ? value : undefined;
}

/**
 * The chosen bucket as assistive technology hears it. A browser allows `aria-selected` only on
 * tabs and options, so there a bucket is a pressed toggle button; Android reads "selected".
 */
function selectedState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

/**
 * The chance selector: eleven buckets of ten percent, and a box for any chance in percent.
 * Drawn again only when its chance or its own text changes, not on a keystroke elsewhere.
 */
export class NumberBarView extends PureComponent<NumberBarViewProps, NumberBarViewState> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  override state: NumberBarViewState = { selectedValue: chanceOrEmpty(this.props.selectedValue) };

  static getDerivedStateFromProps(
    props: NumberBarViewProps,
  ): Pick<NumberBarViewState, 'selectedValue'> {
    return { selectedValue: chanceOrEmpty(props.selectedValue) };
  }

  valuePressed(value: number): void {
    this.setState({ typed: undefined });
    this.setSelectedValue(value);
  }

  setSelectedValue(value: number | undefined, typed?: string): void {
    this.setState({ selectedValue: value });
    this.props.onValueSelected?.(value, typed);
  }

  /**
   * "62,5" and "62.5" are 62.5. A number outside 0 to 100 is ignored, and the box goes back to
   * the chance chosen; text that is no plain number stays, choosing no chance, so that the
   * dialog can say why.
   */
  handleTextInputChange = (text: string): void => {
    const value = readPlainNumber(text);
    if (value !== undefined && !Number.isNaN(value) && (value < 0 || value > 100)) {
      this.setState({ typed: undefined });
      this.forceUpdate();
      return;
    }
    this.setState({ typed: text });
    this.setSelectedValue(Number.isNaN(value) ? undefined : value, text);
  };

  /** The typed text while it reads as the chance chosen (or as none), else the chance. */
  _boxText(): string {
    const { selectedValue, typed } = this.state;
    if (typed !== undefined) {
      const value = readPlainNumber(typed);
      const chosen = value !== undefined && !Number.isNaN(value) ? value : undefined;
      if (chosen === selectedValue) {
        return typed;
      }
    }
    return selectedValue === undefined ? '' : shortestText(selectedValue);
  }

  _renderBucket(value: number) {
    // Filled and underlined: the chosen bucket stands out without telling colours apart.
    const styles = choiceStyles(this.context);
    const text = TextStyles(this.context);
    const selected = value === this.state.selectedValue;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={`${value} percent`}
        {...selectedState(selected)}
        style={styles.target}
        onPress={() => this.valuePressed(value)}
      >
        {({ pressed }) => (
          <View style={choiceBoxStyle(styles, selected, pressed)}>
            {/* "100" in large text on a narrow phone shrinks to its bucket rather than spill. */}
            <Text
              style={[text.heading2, selected ? styles.chosenText : styles.text]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.7}
              maxFontSizeMultiplier={1.5}
            >
              {value}
            </Text>
          </View>
        )}
      </Pressable>
    );
  }

  override render() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    return (
      <View>
        <View style={styles.row}>{firstRow.map((value) => this._renderBucket(value))}</View>
        <View style={styles.row}>
          {secondRow.map((value) => this._renderBucket(value))}
          <View style={choiceStyles(this.context).target} />
        </View>
        {/* A row of its own: beside the buckets "100" had no room at 320 wide or in large text. */}
        <View style={styles.boxRow}>
          <Text style={[text.basicText2, styles.boxLabel]}>Chance</Text>
          <TextInput
            accessibilityLabel="Chance in percent"
            style={[text.heading2, styles.box]}
            keyboardType="decimal-pad"
            value={this._boxText()}
            onChangeText={this.handleTextInputChange}
            maxFontSizeMultiplier={1.5}
          />
          <Text style={[text.heading2, styles.percent]}>%</Text>
        </View>
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  row: { flexDirection: 'row', marginBottom: Space.s },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: Space.nudge,
  },
  boxLabel: { marginRight: Space.sm },
  // Wide enough for "100" in the largest text the box allows (1.5 times).
  box: {
    width: 72,
    minHeight: TAP_TARGET,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 3,
    paddingHorizontal: Space.xxs,
    textAlign: 'center',
  },
  percent: { marginLeft: Space.xxs },
}));
