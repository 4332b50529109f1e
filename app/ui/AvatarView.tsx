import { Image, View } from 'react-native';

import { ApiRoutes } from '../core/ApiRoutes';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import { loadablePictureAddress, siteWebAddressOf } from './webPage';

const AVATAR_SIZE = 24;

/** The small round picture beside a user name; a grey circle when there is none to load. */
export function AvatarView({ url }: { url: unknown }) {
  // Web pictures, and the site's own by an address relative to it; no data: or file: ones.
  const address = typeof url === 'string' ? siteWebAddressOf(url, ApiRoutes.baseUrl) : null;
  const uri = address === null ? null : loadablePictureAddress(address);
  const styles = sheet(useTheme());
  return (
    <View style={styles.avatar}>
      {uri === null ? null : (
        // The name is beside it; the picture adds nothing to hear.
        <Image
          testID="comment-avatar"
          source={{ uri }}
          style={styles.avatarImage}
          accessible={false}
          importantForAccessibility="no"
        />
      )}
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: palette.grayLighter,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
}));
