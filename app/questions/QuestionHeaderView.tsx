import { Component, type ReactNode } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../ui/AppNavigator';
import { HtmlContentView } from '../ui/HtmlContentView';
import { Palette } from '../ui/Palette';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import type { Question } from './Question';

const infoArrow = require('../assets/images/question-info-arrow.png');

export interface QuestionHeaderViewProps {
  question: Pick<Question, 'name' | 'description'>;
  navigator: AppNavigator;
}

interface QuestionHeaderViewState {
  /** 0 folds the description away; null lets it take its natural height. */
  descriptionHeight: 0 | null;
  arrowRotation: '0deg' | '180deg';
}

const foldAnimation = {
  duration: 500,
  create: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.85 },
  delete: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
};

/** The top of a question: its name, and its description folded under "QUESTION INFO". */
export class QuestionHeaderView extends Component<
  QuestionHeaderViewProps,
  QuestionHeaderViewState
> {
  override state: QuestionHeaderViewState = { descriptionHeight: 0, arrowRotation: '0deg' };

  _infoPressed = (): void => {
    LayoutAnimation.configureNext(foldAnimation);
    this.setState(({ descriptionHeight }) =>
      descriptionHeight === 0
        ? { descriptionHeight: null, arrowRotation: '180deg' }
        : { descriptionHeight: 0, arrowRotation: '0deg' },
    );
  };

  _renderInfo(description: string): ReactNode {
    const { descriptionHeight, arrowRotation } = this.state;
    const folded = descriptionHeight === 0;
    return (
      <>
        <View style={LineStyles.grayLightLine} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QUESTION INFO"
          accessibilityState={{ expanded: !folded }}
          onPress={this._infoPressed}
          style={({ pressed }) => [styles.infoBar, pressed ? styles.infoBarPressed : null]}
        >
          <Text style={TextStyles.secondaryText}>QUESTION INFO</Text>
          <Image
            testID="question-info-arrow"
            source={infoArrow}
            style={[styles.infoArrow, { transform: [{ rotate: arrowRotation }] }]}
          />
        </Pressable>
        <View style={LineStyles.grayLightLine} />
        {/* Laid out while folded too, so that opening only changes the height. */}
        <View
          testID="question-description"
          style={[styles.description, folded ? styles.folded : null]}
          accessibilityElementsHidden={folded}
          importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
        >
          <View style={styles.descriptionContent}>
            <HtmlContentView html={description} navigator={this.props.navigator} />
          </View>
        </View>
      </>
    );
  }

  override render(): ReactNode {
    const { name, description } = this.props.question;
    const hasDescription = typeof description === 'string' && description !== '';
    return (
      <View>
        <View style={LineStyles.headingLine4} />
        <Text style={styles.name}>{typeof name === 'string' ? name : ''}</Text>
        {hasDescription ? this._renderInfo(description) : null}
        <View style={LineStyles.headingLine4} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  name: {
    fontFamily: Palette.semiBoldFont,
    fontSize: 24,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  infoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  infoBarPressed: { backgroundColor: Palette.white },
  infoArrow: { width: 10, height: 15, marginLeft: 8 },
  description: { overflow: 'hidden' },
  folded: { height: 0 },
  descriptionContent: { padding: 15 },
});
