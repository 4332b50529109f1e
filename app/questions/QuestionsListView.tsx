import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { currentForecaster, followForecaster } from '../account/forecaster';
import { ApiRoutes } from '../core/ApiRoutes';
import { builtFromSameJson } from '../core/keptRecords';
import { compareNewestFirst, textOrEmpty } from '../core/Model';
import { openableId } from '../core/recordId';
import { CollectionView, type LoadOptions } from '../ui/CollectionView';
import { headingProps } from '../ui/headings';
import { TextStyles } from '../ui/TextStyles';
import { QuestionActions } from './QuestionActions';
import type { Question } from './Question';
import { questionRowLabel, QuestionRowView } from './QuestionRowView';
import { QuestionStore } from './QuestionStore';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

function idNumber(question: Question): number {
  const id = Number(question.id);
  return Number.isNaN(id) ? Infinity : id;
}

/** Newest first; questions made at the same moment in ascending id order. */
export function newestFirst(questions: Iterable<Question>): Question[] {
  return [...questions].sort((a, b) => compareNewestFirst(a, b) || idNumber(a) - idNumber(b));
}

interface QuestionCardProps {
  question: Question;
  advanced: boolean;
  onPress: (question: Question) => void;
}

/**
 * One card of the list. It draws again only when its own question (or the interface mode, or
 * the theme) changes: a page arriving or another question replaced leaves the cards on screen
 * alone, and so does a fresh page that brings the kept questions back as they were (at start, the
 * refresh of what was kept).
 */
const QuestionCard = memo(function QuestionCard({
  question,
  advanced,
  onPress,
}: QuestionCardProps) {
  const styles = sheet(useTheme());
  const label = questionRowLabel(question, advanced);
  // A card without an id the site could answer for has no detail to open.
  if (openableId(question.id) === undefined) {
    return (
      <View accessible accessibilityLabel={label}>
        <QuestionRowView question={question} advanced={advanced} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(question)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <QuestionRowView question={question} advanced={advanced} />
    </Pressable>
  );
}, sameCard);

/** A card draws only what its question's JSON says, in the mode given. */
function sameCard(before: QuestionCardProps, after: QuestionCardProps): boolean {
  return (
    before.advanced === after.advanced &&
    before.onPress === after.onPress &&
    builtFromSameJson(before.question, after.question)
  );
}

export class QuestionsListView extends CollectionView<Question> {
  // One press handler for every card, so that a card's props stay the same from render to render.
  private readonly _pressCard = (question: Question): void => this._onRowPressed(question);
  // Whose interface mode the cards show: a change of mode draws them again.
  private forecaster = currentForecaster();

  override componentDidMount(): void {
    super.componentDidMount();
    followForecaster(this.lifetime, this.forecaster, (forecaster) => {
      const drawn = this._drawnWith();
      this.forecaster = forecaster;
      // A fresh `me` (at start, over the kept one) mostly draws the list as it was.
      const next = this._drawnWith();
      if (next.siteName !== drawn.siteName || next.advanced !== drawn.advanced) {
        this.forceUpdate();
      }
    });
  }

  /** What the list draws of the forecaster: the site's name over it, and the cards' mode. */
  _drawnWith(): { siteName: string; advanced: boolean } {
    return {
      siteName: textOrEmpty(this.forecaster.membership?.site?.name).trim() || ApiRoutes.domain,
      advanced: this.forecaster.user?.usesAdvancedInterface() ?? false,
    };
  }

  override get CollectionStore() {
    return QuestionStore;
  }

  override loadLocalCollection(): Question[] {
    return newestFirst(QuestionStore.getAll().values());
  }

  override loadCollection(options?: LoadOptions) {
    return QuestionActions.loadQuestions(options);
  }

  // A card with a one-line name.
  override shortestRowHeight(): number {
    return 125;
  }

  override onCollectionChange(): void {
    this.setState({ collection: this.loadLocalCollection() });
  }

  override emptyCollectionMessage(): string {
    return 'There are currently no active questions';
  }

  override loadFailureMessage(): string {
    return 'The questions could not be loaded.';
  }

  // A question load fails without words of its own: the foot says all there is.
  override showsFailureBox(): boolean {
    return false;
  }

  /** Which site the questions are of, by its name (its host when it has none): after a switch too. */
  override _renderHeader() {
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    const name = this._drawnWith().siteName;
    return name === '' ? null : (
      <Text style={[text.heading3, styles.siteName]} {...headingProps(1)}>
        {name}
      </Text>
    );
  }

  override _renderRow(question: Question) {
    const { advanced } = this._drawnWith();
    return <QuestionCard question={question} advanced={advanced} onPress={this._pressCard} />;
  }

  override _onRowPressed(question: Question): void {
    const questionId = openableId(question.id);
    if (questionId !== undefined) {
      this.props.navigator?.push('Question', { questionId });
    }
  }
}

const sheet = themedSheet((palette) => ({
  pressed: { backgroundColor: palette.grayLighter },
  siteName: {
    color: palette.brandPrimary,
    paddingHorizontal: Space.ml,
    paddingTop: Space.ml,
    paddingBottom: Space.hair,
  },
}));
