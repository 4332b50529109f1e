import { PureComponent } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import { readPlainNumber, shortestText } from './numberInput';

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
    const selected = value === this.state.selectedValue;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={`${value} percent`}
        {...selectedState(selected)}
        style={styles.bucketTarget}
        onPress={() => this.valuePressed(value)}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.bucket,
              selected ? styles.selected : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {/* "100" in large text on a narrow phone shrinks to its bucket rather than spill. */}
            <Text
              style={[
                TextStyles.heading2,
                styles.bucketText,
                selected ? styles.selectedText : null,
              ]}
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
    return (
      <View>
        <View style={styles.row}>{firstRow.map((value) => this._renderBucket(value))}</View>
        <View style={styles.row}>
          {secondRow.map((value) => this._renderBucket(value))}
          <View style={styles.bucketTarget} />
        </View>
        {/* A row of its own: beside the buckets "100" had no room at 320 wide or in large text. */}
        <View style={styles.boxRow}>
          <Text style={[TextStyles.basicText2, styles.boxLabel]}>Chance</Text>
          <TextInput
            accessibilityLabel="Chance in percent"
            style={[TextStyles.heading2, styles.box]}
            keyboardType="decimal-pad"
            value={this._boxText()}
            onChangeText={this.handleTextInputChange}
            maxFontSizeMultiplier={1.5}
          />
          <Text style={[TextStyles.heading2, styles.percent]}>%</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 6 },
  // The gap between buckets belongs to their tap targets, which are 48 wide even at 360.
  bucketTarget: { flex: 1, minHeight: TAP_TARGET, paddingHorizontal: 3 },
  bucket: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.brandInfo,
    borderRadius: 3,
  },
  pressed: { backgroundColor: Palette.pressedOverlay },
  // Filled and underlined: the chosen bucket stands out without telling colours apart.
  selected: { backgroundColor: Palette.brandInfo },
  bucketText: { color: Palette.brandInfo },
  selectedText: { color: Palette.white, textDecorationLine: 'underline' },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 3,
  },
  boxLabel: { marginRight: 8 },
  // Wide enough for "100" in the largest text the box allows (1.5 times).
  box: {
    width: 72,
    minHeight: TAP_TARGET,
    borderWidth: 1,
    borderColor: Palette.rule,
    borderRadius: 3,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
  percent: { marginLeft: 4 },
});
