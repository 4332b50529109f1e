import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../account/User';
import { openableId } from '../core/recordId';
import { BorderedCardView } from '../ui/BorderedCardView';
import { useMoreContrast } from '../ui/contrast';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { positionRowViews, positionSpokenText } from './PositionRowViews';
import type { QuestionPosition } from './QuestionPosition';

interface QuestionPositionRowViewProps {
  questionPosition: QuestionPosition;
  /** The user the figures are shown to: traders see market positions in full. */
  user?: User | null;
  onPress: (questionPosition: QuestionPosition) => void;
}

/**
 * One question the user holds positions on, with a row per answer held. It draws again only
 * when its record, the user or the contrast setting changes.
 */
export const QuestionPositionRowView = memo(function QuestionPositionRowView({
  questionPosition,
  user,
  onPress,
}: QuestionPositionRowViewProps) {
  useMoreContrast();
  const positions = questionPosition.positionsArray().map((position) => ({
    position,
    rowViewType: position.rowViewType(user),
  }));
  const spoken = [
    questionPosition.question_name,
    ...positions.map(({ position, rowViewType }) => positionSpokenText(position, rowViewType)),
  ].join('. ');
  const card = (
    <BorderedCardView>
      <Text style={TextStyles.headingLink}>{questionPosition.question_name}</Text>
      {positions.map(({ position, rowViewType }, index) => {
        const RowView = positionRowViews[rowViewType];
        return <RowView key={`${String(position.id)}-${index}`} position={position} />;
      })}
    </BorderedCardView>
  );
  // Without a question id the site could answer for there is no question to open.
  if (openableId(questionPosition.question_id) === undefined) {
    return (
      <View accessible accessibilityLabel={spoken}>
        {card}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => onPress(questionPosition)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {card}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { backgroundColor: Palette.grayLighter },
});
