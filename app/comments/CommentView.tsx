import { Pressable, Text, View } from 'react-native';

import { numberOrNaN } from '../core/Model';
import { openableId } from '../core/recordId';
import type { AppNavigator } from '../ui/AppNavigator';
import { AvatarView } from '../ui/AvatarView';
import { isBlank, toDisplayDateString } from '../ui/formatting';
import { HtmlContentView } from '../ui/HtmlContentView';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { recordPageAddress } from '../ui/webPage';
import type { Comment } from './Comment';
import { PredictionSetView } from './PredictionSetView';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

interface CommentViewCommonProps {
  comment: Comment;
  /** Lets links in the content open on the host's screen stack. */
  navigator: AppNavigator;
  hideCommentableName?: boolean;
  /** Only drawn outside reply style in the first place. */
  hideBottomBorder?: boolean;
  /** Without it the question's name is plain text. */
  onCommentableNamePressed?: (comment: Comment) => void;
}

/** Outside reply style "REPLY" is shown, so the host must say what it opens. */
export type CommentViewProps = CommentViewCommonProps &
  (
    | { isReply: true; onRepliesPressed?: (comment: Comment) => void }
    | { isReply?: false; onRepliesPressed: (comment: Comment) => void }
  );

function RepliesView({
  comment,
  onRepliesPressed,
}: Pick<CommentViewProps, 'comment' | 'onRepliesPressed'>) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  const count = numberOrNaN(comment.children_count);
  return (
    <View style={styles.replies}>
      {/* A comment without an id the site could answer for has no replies to open. */}
      {openableId(comment.id) === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="REPLY"
          accessibilityHint="Opens the comment with its replies"
          onPress={() => onRepliesPressed?.(comment)}
          style={styles.replyButton}
        >
          <Text style={text.secondaryLink}>REPLY</Text>
        </Pressable>
      )}
      {count > 0 ? <Text style={text.basicText1}>{` - ${count} Replies`}</Text> : null}
    </View>
  );
}

/** One comment, wherever comments are listed; what a tap opens is up to the host. */
export function CommentView(props: CommentViewProps) {
  const {
    comment,
    navigator,
    isReply = false,
    hideCommentableName = false,
    hideBottomBorder = false,
    onRepliesPressed,
    onCommentableNamePressed,
  } = props;
  const name = typeof comment.commentable_name === 'string' ? comment.commentable_name : '';
  const verb = comment.predictionSet ? 'made a forecast' : 'said';
  const author = comment.membership_username === '' ? '' : `${comment.membership_username} `;
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);

  return (
    <View>
      <View style={styles.heading}>
        {name === '' || hideCommentableName ? null : onCommentableNamePressed &&
          openableId(comment.commentable_id) !== undefined ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => onCommentableNamePressed(comment)}
            style={styles.nameLink}
          >
            <Text style={[text.headingLink, styles.name]}>{name}</Text>
          </Pressable>
        ) : (
          <Text style={[text.headingLink, styles.name]}>{name}</Text>
        )}
        <View style={styles.authorLine}>
          <AvatarView url={comment.membership_avatar_url} />
          <Text style={[text.basicText2, styles.author]}>{`${author}${verb}:`}</Text>
        </View>
        {comment.predictionSet ? <PredictionSetView predictionSet={comment.predictionSet} /> : null}
      </View>
      <View
        testID="comment-content-block"
        style={[styles.contentBlock, isReply ? styles.replyBackground : styles.rowBackground]}
      >
        {isBlank(comment.content) ? null : (
          <View testID="comment-content" style={styles.content}>
            <HtmlContentView
              html={comment.content}
              navigator={navigator}
              pageAddress={recordPageAddress('comments', comment.id)}
            />
          </View>
        )}
        <View style={styles.footer}>
          {isReply ? (
            <View />
          ) : (
            <RepliesView comment={comment} onRepliesPressed={onRepliesPressed} />
          )}
          <Text style={text.basicText1}>{toDisplayDateString(comment.created_at)}</Text>
        </View>
      </View>
      {isReply || hideBottomBorder ? null : (
        <View
          testID="comment-bottom-line"
          style={[LineStyles(theme).grayLine, styles.bottomLine]}
        />
      )}
    </View>
  );
}

const sheet = themedSheet((palette) => ({
  heading: { paddingHorizontal: Space.l, paddingTop: Space.l, paddingBottom: Space.m },
  name: { marginBottom: Space.m },
  nameLink: { minHeight: TAP_TARGET, justifyContent: 'center' },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  author: { flexShrink: 1, marginLeft: Space.sm },
  contentBlock: { paddingHorizontal: Space.l },
  rowBackground: { backgroundColor: palette.grayLightest },
  replyBackground: { backgroundColor: palette.surface },
  content: { marginTop: Space.m },
  // As tall as a tap target, with the words in its middle: the same space above them whether
  // the comment's words or the block's edge are over the footer.
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: TAP_TARGET,
  },
  replies: { flexDirection: 'row', alignItems: 'center' },
  // Big enough for a thumb on every platform (the web ignores hitSlop); its word at the start.
  replyButton: {
    minWidth: TAP_TARGET,
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  bottomLine: { marginTop: Space.m },
}));
