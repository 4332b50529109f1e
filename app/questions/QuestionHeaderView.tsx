import { Component, type ReactNode, type ContextType } from 'react';
import {
  Animated,
  Image,
  LayoutAnimation,
  Platform,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { AppNavigator } from '../ui/AppNavigator';
import { headingProps } from '../ui/headings';
import { HtmlContentView } from '../ui/HtmlContentView';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { recordPageAddress } from '../ui/webPage';
import type { Question } from './Question';
import { darkTint, ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

const infoArrow = require('../assets/images/question-info-arrow.png');

interface QuestionHeaderViewProps {
  question: Pick<Question, 'id' | 'name' | 'description'>;
  navigator: AppNavigator;
}

interface QuestionHeaderViewState {
  /** 0 folds the description away; null lets it take its natural height. */
  descriptionHeight: 0 | null;
  arrowRotation: '0deg' | '180deg';
  /** On the web: the fold is under way and its height is animated. */
  folding: boolean;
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

const FOLD_DURATION_MS = 500;
const SPRING_DAMPING = 0.85;

/**
 * The curve of the platform's layout spring: it overshoots a little and settles within the
 * duration. React Native's web build has no layout animation, so there the fold runs on it.
 */
function foldSpring(progress: number): number {
  return (
    1 +
    2 ** (-10 * progress) *
      Math.sin(((progress - SPRING_DAMPING / 4) * Math.PI * 2) / SPRING_DAMPING)
  );
}

/**
 * On the web, hidden from a screen reader is not out of the keyboard's reach: a folded
 * description's links would still take the focus. `inert` takes them out of both.
 */
function outOfReach(folded: boolean): object {
  return Platform.OS === 'web' ? { inert: folded } : {};
}

function animatesLayout(): boolean {
  return Platform.OS !== 'web';
}

/** The top of a question: its name, and its description folded under "QUESTION INFO". */
export class QuestionHeaderView extends Component<
  QuestionHeaderViewProps,
  QuestionHeaderViewState
> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  override state: QuestionHeaderViewState = {
    descriptionHeight: 0,
    arrowRotation: '0deg',
    folding: false,
  };
  private readonly foldHeight = new Animated.Value(0);
  // The spring swings past its end: past open is a little room, past shut would be no height.
  private readonly shownHeight = this.foldHeight.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  private contentHeight = 0;
  private fold: Animated.CompositeAnimation | undefined;

  override componentWillUnmount(): void {
    this.fold?.stop();
  }

  _infoPressed = (): void => {
    const opening = this.state.descriptionHeight === 0;
    if (animatesLayout()) {
      LayoutAnimation.configureNext(foldAnimation);
    } else {
      this._animateFold(opening);
    }
    this.setState(
      opening
        ? { descriptionHeight: null, arrowRotation: '180deg' }
        : { descriptionHeight: 0, arrowRotation: '0deg' },
    );
  };

  /** From wherever the fold is now to the content's height or to nothing. */
  _animateFold(opening: boolean): void {
    this.fold?.stop();
    this.setState({ folding: true });
    const fold = Animated.timing(this.foldHeight, {
      toValue: opening ? this.contentHeight : 0,
      duration: FOLD_DURATION_MS,
      easing: foldSpring,
      useNativeDriver: false,
    });
    this.fold = fold;
    fold.start(({ finished }) => {
      // Once open the height is the content's own again, so pictures that load later fit.
      if (finished && this.fold === fold) {
        this.fold = undefined;
        this.setState({ folding: false });
      }
    });
  }

  _onContentLayout = (event: LayoutChangeEvent): void => {
    this.contentHeight = event.nativeEvent.layout.height;
    if (!this.state.folding) {
      this.foldHeight.setValue(this.state.descriptionHeight === 0 ? 0 : this.contentHeight);
    }
  };

  _renderInfo(description: string): ReactNode {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const lines = LineStyles(this.context);
    const { descriptionHeight, arrowRotation, folding } = this.state;
    const folded = descriptionHeight === 0;
    const height = folding ? { height: this.shownHeight } : folded ? styles.folded : null;
    return (
      <>
        <View style={lines.grayLightLine} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QUESTION INFO"
          accessibilityState={{ expanded: !folded }}
          onPress={this._infoPressed}
          style={({ pressed }) => [styles.infoBar, pressed ? styles.infoBarPressed : null]}
        >
          <Text style={text.secondaryText}>QUESTION INFO</Text>
          <Image
            testID="question-info-arrow"
            source={infoArrow}
            style={[styles.infoArrow, { transform: [{ rotate: arrowRotation }] }]}
          />
        </Pressable>
        <View style={lines.grayLightLine} />
        {/* Laid out while folded too, so that opening only changes the height. */}
        <Animated.View
          testID="question-description"
          style={[styles.description, height]}
          aria-hidden={folded}
          accessibilityElementsHidden={folded}
          importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
          {...outOfReach(folded)}
        >
          <View
            testID="question-description-content"
            style={styles.descriptionContent}
            onLayout={this._onContentLayout}
          >
            <HtmlContentView
              html={description}
              navigator={this.props.navigator}
              pageAddress={recordPageAddress('questions', this.props.question.id)}
            />
          </View>
        </Animated.View>
      </>
    );
  }

  override render(): ReactNode {
    const styles = sheet(this.context);
    const lines = LineStyles(this.context);
    const { name, description } = this.props.question;
    const hasDescription = typeof description === 'string' && description !== '';
    return (
      <View>
        <View style={lines.headingLine4} />
        <Text style={styles.name} {...headingProps(1)}>
          {typeof name === 'string' ? name : ''}
        </Text>
        {hasDescription ? this._renderInfo(description) : null}
        <View style={lines.headingLine4} />
      </View>
    );
  }
}

const sheet = themedSheet((palette, theme) => ({
  name: {
    fontFamily: palette.semiBoldFont,
    fontSize: 24,
    color: palette.text,
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
  },
  infoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TAP_TARGET,
    paddingVertical: Space.s,
  },
  infoBarPressed: { backgroundColor: palette.surface },
  infoArrow: { width: 10, height: 15, marginLeft: Space.sm, ...darkTint(theme, 'brandSecondary') },
  description: { overflow: 'hidden' },
  folded: { height: 0 },
  descriptionContent: { padding: Space.l },
}));
