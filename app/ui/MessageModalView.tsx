import { Image, Text, View } from 'react-native';

import { textOrEmpty } from '../core/Model';
import { ActionButton } from './ActionButton';
import { Images } from './images';
import { contrastSheet } from './contrastSheet';
import { KeyboardAwareModal } from './KeyboardAwareModal';
import { Palette } from './Palette';
import { TextStyles } from './TextStyles';

interface MessageModalViewProps {
  text?: unknown;
  buttonText: string;
  onButtonPress: () => void;
}

function paragraphsOf(text: unknown): string[] {
  if (typeof text === 'string') {
    return [text];
  }
  if (Array.isArray(text)) {
    // Only words are shown: an object would read "[object Object]", or fail to become text.
    return text.map(textOrEmpty).filter((paragraph) => paragraph !== '');
  }
  return [];
}

export function MessageModalView({ text, buttonText, onButtonPress }: MessageModalViewProps) {
  const paragraphs = paragraphsOf(text);
  return (
    // Clear of the system bars, and no wider than a dialog on a tablet.
    <KeyboardAwareModal
      transparent
      animationType="fade"
      visible
      onRequestClose={onButtonPress}
      backdropColor={Palette.modalBackdrop}
      accessibilityLabel="Message"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Image
            source={Images.logoMark}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
            importantForAccessibility="no"
          />
          {paragraphs.map((paragraph, index) => (
            <Text key={`${index}:${paragraph}`} style={[TextStyles.basicText1, styles.paragraph]}>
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

const styles = contrastSheet((palette) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  box: {
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 3,
    borderTopWidth: 5,
    borderTopColor: palette.brandSuccess,
    padding: 15,
  },
  logo: { width: 40, height: 40, marginBottom: 15 },
  paragraph: { marginBottom: 20, textAlign: 'center', alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', marginHorizontal: 20, paddingVertical: 10 },
}));
