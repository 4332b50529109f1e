/*
 * Draws a message in a modal: a logo, the paragraphs and one button, in the colours of the current
 * theme. The text prop may have any shape, and paragraphsOf turns it into a list of strings first.
 * The parent decides when the message appears and goes.
 */
import { Image, Text, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import { ActionButton } from './ActionButton';
import { imagesFor } from './images';
import { KeyboardAwareModal } from './KeyboardAwareModal';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import { Space } from './sizes';

interface MessageModalViewProps {
  text?: unknown;
  buttonText: string;
  onButtonPress: () => void;
}

/**
 * A lone string becomes one paragraph, even when empty. In an array, entries that textOrEmpty
 * turns into '' are dropped.
 */
function paragraphsOf(text: unknown): string[] {
  if (typeof text === 'string') {
    return [text];
  }
  if (Array.isArray(text)) {
    // Only words are shown: an object would read "[object Object]", or fail to become text.
    return text.map(textOrEmpty).filter((paragraph) => paragraph !== '');
  }
  // Undefined, null, a number or a plain object gives no paragraphs; the box still shows its logo
  // and button.
  return [];
}

/**
 * The modal is visible for as long as it is rendered, so onButtonPress, which answers both the
 * button and a close request, has to make the parent stop rendering it. Keys carry the index
 * because two paragraphs may have the same words.
 */
export function MessageModalView({ text, buttonText, onButtonPress }: MessageModalViewProps) {
  const theme = useTheme();
  const styles = sheet(theme);
  const paragraphs = paragraphsOf(text);
  return (
    // Clear of the system bars, and no wider than a dialog on a tablet.
    <KeyboardAwareModal
      transparent
      animationType="fade"
      visible
      onRequestClose={onButtonPress}
      backdropColor={theme.palette.modalBackdrop}
      accessibilityLabel="Message"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Image
            source={imagesFor(theme).logoMark}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
            importantForAccessibility="no"
          />
          {paragraphs.map((paragraph, index) => (
            <Text
              key={`${index}:${paragraph}`}
              style={[TextStyles(theme).basicText1, styles.paragraph]}
            >
              {paragraph}
            </Text>
          ))}
          <ActionButton buttonType="info" style={styles.button} onPress={onButtonPress}>
            {buttonText}
          </ActionButton>
        </View>
      </View>
    </KeyboardAwareModal>
  );
}

/**
 * The box centres its children, which would shrink them to their content, so the paragraphs and
 * the button stretch themselves.
 */
const sheet = themedSheet((palette) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
  },
  box: {
    alignItems: 'center',
    backgroundColor: palette.dialog,
    borderRadius: 3,
    borderTopWidth: 5,
    borderTopColor: palette.brandSuccess,
    padding: Space.l,
  },
  logo: { width: 40, height: 40, marginBottom: Space.l },
  paragraph: { marginBottom: Space.xl, textAlign: 'center', alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', marginHorizontal: Space.xl, paddingVertical: Space.m },
}));
