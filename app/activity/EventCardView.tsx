import type { ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { headingProps } from '../ui/headings';
import type { ColourName } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { darkTint, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

interface EventCardViewProps {
  icon: ImageSourcePropType;
  /** The strip's colour, by its name in the palette. */
  headingColor: ColourName;
  headingText: string;
  children?: ReactNode;
}

/** The frame of every activity row: a coloured strip with icon and title over the row's body. */
export function EventCardView({ icon, headingColor, headingText, children }: EventCardViewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  return (
    <View style={styles.card}>
      <View style={[styles.heading, { backgroundColor: theme.palette[headingColor] }]}>
        {/* The title beside it says the kind of event; the icon adds nothing to hear. */}
        <Image
          source={icon}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          accessible={false}
          importantForAccessibility="no"
        />
        {/* Below the screen's own heading, one level for every card. */}
        <Text style={[TextStyles(theme).heading1, styles.headingText]} {...headingProps(2)}>
          {headingText}
        </Text>
      </View>
      <View>{children}</View>
    </View>
  );
}

const sheet = themedSheet((palette, theme) => ({
  card: {
    marginHorizontal: Space.m,
    marginBottom: Space.m,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.surface,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    paddingVertical: Space.sm,
  },
  icon: { width: 24, height: 24, marginRight: Space.m, ...darkTint(theme, 'onBrand') },
  headingText: { color: palette.onBrand, flexShrink: 1 },
}));
