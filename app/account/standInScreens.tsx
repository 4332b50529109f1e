import { ScrollView, StyleSheet, View } from 'react-native';

import { CommentStore } from '../comments/CommentStore';
import { CommentView } from '../comments/CommentView';
import { ActionButton } from '../ui/ActionButton';
import { EmptyMessageView } from '../ui/EmptyMessageView';
import { NavBarView } from '../ui/NavBarView';
import { AuthActions } from './AuthActions';
import type { ScreenProps } from './MainTabsView';

const standInTexts: Record<string, string> = {
  activity: 'The activity feed is coming soon.',
  question_positions: 'Your forecasts will be listed here soon.',
  settings: 'More settings are coming soon.',
};

/** Tabs whose own screens are still being built: a message, and on SETTINGS a way out. */
export function StandInTab({ tabName, contentInset }: ScreenProps) {
  const name = typeof tabName === 'string' ? tabName : '';
  const top = (contentInset as { top?: number } | undefined)?.top ?? 20;
  return (
    <View style={[styles.fill, { paddingTop: top }]}>
      <EmptyMessageView text={standInTexts[name] ?? ''} />
      {name === 'settings' ? (
        <ActionButton
          buttonType="info"
          style={styles.logOut}
          onPress={() => void AuthActions.logOut()}
        >
          LOG OUT
        </ActionButton>
      ) : null}
    </View>
  );
}

/** A comment on its own, until its full detail with replies arrives: the bar and the comment. */
export function CommentRoute({ navigator, commentId }: ScreenProps) {
  const comment = CommentStore.get(commentId as number | string | undefined);
  return (
    <View style={styles.fill}>
      <NavBarView navigator={navigator} />
      <ScrollView>
        {comment ? (
          <CommentView comment={comment} navigator={navigator} isReply hideBottomBorder />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logOut: { marginHorizontal: 20, height: 40 },
});
