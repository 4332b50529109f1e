import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { headingProps } from '../ui/headings';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';

interface EventCardViewProps {
  icon: ImageSourcePropType;
  headingColor: string;
  headingText: string;
  children?: ReactNode;
}

/** The frame of every activity row: a coloured strip with icon and title over the row's body. */
export function EventCardView({ icon, headingColor, headingText, children }: EventCardViewProps) {
  return (
    <View style={styles.card}>
      <View style={[styles.heading, { backgroundColor: headingColor }]}>
        {/* The title beside it says the kind of event; the icon adds nothing to hear. */}
        <Image
          source={icon}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          accessible={false}
          importantForAccessibility="no"
        />
        {/* Below the screen's own heading, one level for every card. */}
        <Text style={[TextStyles.heading1, styles.headingText]} {...headingProps(2)}>
          {headingText}
        </Text>
      </View>
      <View>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: Palette.rule,
    backgroundColor: Palette.white,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  headingText: { color: Palette.white, flexShrink: 1 },
});
