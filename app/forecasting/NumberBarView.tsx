import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { readTypedWholeNumber } from './numberInput';

const firstRow = [0, 10, 20, 30, 40, 50];
const secondRow = [60, 70, 80, 90, 100];

export interface NumberBarViewProps {
  selectedValue?: number;
  onValueSelected?: (value: number | undefined) => void;
}

interface NumberBarViewState {
  selectedValue?: number;
}

function wholeOrEmpty(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The chance selector: eleven buckets of ten percent, and a box for any whole percent. */
export class NumberBarView extends Component<NumberBarViewProps, NumberBarViewState> {
  override state: NumberBarViewState = { selectedValue: wholeOrEmpty(this.props.selectedValue) };

  static getDerivedStateFromProps(props: NumberBarViewProps): NumberBarViewState {
    return { selectedValue: wholeOrEmpty(props.selectedValue) };
  }

  valuePressed(value: number): void {
    this.setSelectedValue(value);
  }

  setSelectedValue(value: number | undefined): void {
    this.setState({ selectedValue: value });
    this.props.onValueSelected?.(value);
  }

  handleTextInputChange = (text: string): void => {
    const value = readTypedWholeNumber(text);
    // A whole number outside 0 to 100 is ignored; anything that is none clears the choice.
    if (text === '' || value === undefined || (value >= 0 && value <= 100)) {
      this.setSelectedValue(text === '' ? undefined : value);
    } else {
      this.forceUpdate();
    }
  };

  _renderBucket(value: number) {
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={`${value} percent`}
        style={({ pressed }) => [styles.bucket, pressed ? styles.pressed : null]}
        onPress={() => this.valuePressed(value)}
      >
        <Text style={[TextStyles.heading2, styles.bucketText]}>{value}</Text>
      </Pressable>
    );
  }

  override render() {
    const { selectedValue } = this.state;
    return (
      <View>
        <View style={styles.row}>{firstRow.map((value) => this._renderBucket(value))}</View>
        <View style={styles.row}>
          {secondRow.map((value) => this._renderBucket(value))}
          <View style={styles.boxCell}>
            <TextInput
              accessibilityLabel="Chance in percent"
              style={[TextStyles.heading2, styles.box]}
              keyboardType="decimal-pad"
              value={selectedValue === undefined ? '' : String(selectedValue)}
              onChangeText={this.handleTextInputChange}
              maxFontSizeMultiplier={1.5}
            />
            <Text style={[TextStyles.heading2, styles.percent]}>%</Text>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 6 },
  bucket: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.brandInfo,
    borderRadius: 3,
  },
  pressed: { backgroundColor: Palette.pressedOverlay },
  bucketText: { color: Palette.brandInfo },
  boxCell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 3,
  },
  box: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.grayLight,
    borderRadius: 3,
    paddingHorizontal: 2,
    textAlign: 'center',
  },
  percent: { marginLeft: 2 },
});
