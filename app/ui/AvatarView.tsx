import { Image, StyleSheet, View } from 'react-native';

import { Palette } from './Palette';
import { webAddressOf } from './webPage';

const AVATAR_SIZE = 24;

/** The small round picture beside a user name; a grey circle when there is none to load. */
export function AvatarView({ url }: { url: unknown }) {
  // Only web pictures: a data:, file: or relative address is not ours to load.
  const uri = typeof url === 'string' ? webAddressOf(url) : null;
  return (
    <View style={styles.avatar}>
      {uri === null ? null : (
        <Image testID="comment-avatar" source={{ uri }} style={styles.avatarImage} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Palette.grayLighter,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
});
