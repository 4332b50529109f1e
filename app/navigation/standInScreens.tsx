import { ScrollView, StyleSheet, View } from 'react-native';

import { CommentStore } from '../comments/CommentStore';
import { CommentView } from '../comments/CommentView';
import type { ScreenProps, TabRootInput } from '../ui/AppNavigator';
import { EmptyMessageView } from '../ui/EmptyMessageView';
import { NavBarView } from '../ui/NavBarView';

function StandInMessage({ text, contentInset }: TabRootInput & { text: string }) {
  return (
    <View style={[styles.fill, { paddingTop: contentInset?.top ?? 20 }]}>
      <EmptyMessageView text={text} />
    </View>
  );
}

/** The ACTIVITY tab, until its feed is built. */
export function ActivityStandIn({ contentInset }: ScreenProps<'Activity'>) {
  return <StandInMessage text="The activity feed is coming soon." contentInset={contentInset} />;
}

/** The MY FORECASTS tab, until its list is built. */
export function PositionsStandIn({ contentInset }: ScreenProps<'Question Positions List'>) {
  return (
    <StandInMessage text="Your forecasts will be listed here soon." contentInset={contentInset} />
  );
}

/** A comment on its own, until its full detail with replies arrives: the bar and the comment. */
export function CommentRoute({ navigator, commentId }: ScreenProps<'Comment'>) {
  const comment = CommentStore.get(commentId);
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
});
