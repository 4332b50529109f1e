/*
 * Draws one question as a pressable card, choosing a row component for each position by the view
 * type that fits the user. The same pairs of position and view type feed both the spoken label and
 * the visible rows, so the two agree on what is shown.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { User } from '../account/User';
import { BorderedCardView } from '../ui/BorderedCardView';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { positionRowViews, positionSpokenText } from './PositionRowViews';
import type { QuestionPosition } from './QuestionPosition';

export interface QuestionPositionRowViewProps {
  questionPosition: QuestionPosition;
  /** The user the figures are shown to: traders see market positions in full. */
  user?: User | null;
  onPress: (questionPosition: QuestionPosition) => void;
}

/** One question the user holds positions on, with a row per answer held. */
export function QuestionPositionRowView({
  questionPosition,
  user,
  onPress,
}: QuestionPositionRowViewProps) {
  const positions = questionPosition.positionsArray().map((position) => ({
    position,
    rowViewType: position.rowViewType(user),
  }));
  // One label for the whole card: the question name, then a phrase per position, joined with '. '
  // so that a screen reader pauses between them.
  const spoken = [
    questionPosition.question_name,
    ...positions.map(({ position, rowViewType }) => positionSpokenText(position, rowViewType)),
  ].join('. ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => onPress(questionPosition)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <BorderedCardView>
        <Text style={TextStyles.headingLink}>{questionPosition.question_name}</Text>
        {positions.map(({ position, rowViewType }, index) => {
          const RowView = positionRowViews[rowViewType];
          // The index keeps the keys distinct even where ids repeat or are missing: two positions
          // without an id would give `undefined-0` and `undefined-1`.
          return <RowView key={`${String(position.id)}-${index}`} position={position} />;
        })}
      </BorderedCardView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: Palette.grayLighter },
});
