import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppDispatcher, type Session } from '../core/AppDispatcher';
import { isNotFound } from '../core/failure';
import { isKept, keptAtOf } from '../core/keptRecords';
import { openableId } from '../core/recordId';
import type { AppNavigator } from '../ui/AppNavigator';
import { CenteredLoadingView } from '../ui/CenteredLoadingView';
import {
  CollectionView,
  type CollectionViewProps,
  type CollectionViewState,
  type LoadOptions,
} from '../ui/CollectionView';
import { RichTextProvider } from '../ui/HtmlContentView';
import { KeyboardAwareModal } from '../ui/KeyboardAwareModal';
import { NavBarView } from '../ui/NavBarView';
import { NotFoundView } from '../ui/NotFoundView';
import { RetryFailureView } from '../ui/RetryFailureView';
import { shareButton } from '../ui/share';
import { LineStyles, TextStyles } from '../ui/TextStyles';
import type { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { CommentFormView } from './CommentFormView';
import { CommentStore } from './CommentStore';
import { CommentView } from './CommentView';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { Space } from '../ui/sizes';

interface CommentDetailViewProps extends CollectionViewProps {
  /**
   * Optional in the type only: the constructor throws when it is missing or blank.
   */
  commentId?: number | string;
  navigator: AppNavigator;
}

interface CommentDetailViewState extends CollectionViewState<Comment> {
  comment?: Comment;
  commentModalVisible: boolean;
  /** The site has no such comment (or the id names none): nothing to try again or reply to. */
  notFound: boolean;
}

export const commentNotFoundMessage = 'This comment does not exist, or no longer does.';

/**
 * A missing or invalid date becomes Infinity, which sorts after every real time. A NaN let through
 * would compare false both ways and leave the order undefined.
 */
function timeOf(comment: Comment): number {
  const time = comment.created_at?.getTime();
  return time === undefined || Number.isNaN(time) ? Infinity : time;
}

/** Oldest first; replies without a date go last, in the site's order. */
function oldestFirst(replies: readonly Comment[]): Comment[] {
  // map builds a new array, so the sort leaves the comment's own children untouched. The index
  // settles ties, including those between undated replies, whose times are both Infinity: times
  // 30, none, 10, none come out as positions 2, 0, 1, 3.
  return replies
    .map((reply, index) => ({ reply, index, time: timeOf(reply) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ reply }) => reply);
}

/**
 * Wider than isLoadableId on purpose of its callers' needs: 0 passes here and opens the screen,
 * where the load then fails with a message, while undefined, '' and '  ' do not pass.
 */
function hasCommentId(commentId: unknown): commentId is number | string {
  return (
    (typeof commentId === 'number' || typeof commentId === 'string') &&
    String(commentId).trim() !== ''
  );
}

/** Only a whole number from 1 up names a comment; any other id (a link's 0, say) loads none. */
function isLoadableId(commentId: number | string): boolean {
  return openableId(commentId) !== undefined;
}

/** One reply; it draws again only when its record (or the theme) changes. */
const ReplyRow = memo(function ReplyRow({
  reply,
  navigator,
}: {
  reply: Comment;
  navigator: AppNavigator;
}) {
  const styles = sheet(useTheme());
  return (
    <View style={styles.reply}>
      <CommentView comment={reply} navigator={navigator} isReply hideCommentableName />
    </View>
  );
});

/** One comment with its replies, oldest first, and the box that opens the reply form. */
export class CommentDetailView extends CollectionView<
  Comment,
  CommentDetailViewProps,
  CommentDetailViewState
> {
  constructor(props: CommentDetailViewProps) {
    super(props);
    if (!hasCommentId(props.commentId)) {
      throw new Error('CommentDetailView requires a commentId');
    }
    this.state = {
      ...this.state,
      comment: CommentStore.get(props.commentId),
      commentModalVisible: false,
      notFound: !isLoadableId(props.commentId),
    };
  }

  override get CollectionStore() {
    return CommentStore;
  }

  override loadLocalCollection(): Comment[] {
    // Replies are read from the comment's own children, not looked up as separate store records. A
    // comment the store lacks gives an empty list.
    const comment = CommentStore.get(this.props.commentId);
    return comment === undefined ? [] : oldestFirst(comment.children);
  }

  override loadCollection(options?: LoadOptions) {
    const commentId = this.props.commentId as number | string;
    if (!isLoadableId(commentId)) {
      return Promise.reject(new RangeError('No such comment'));
    }
    return CommentActions.loadComment(commentId, options).catch((failure: unknown) => {
      if (isNotFound(failure)) {
        this.lifetime.whileMounted(() => this.setState({ notFound: true }));
      }
      throw failure;
    });
  }

  // Not there is no failure to tell in a box.
  override showsFailureBox(): boolean {
    return !this.state.notFound;
  }

  override onCollectionChange(): void {
    // Both fields are read from the store in one update, so the header and the replies belong to
    // the same copy. If the store has been emptied, comment turns undefined and render drops the
    // modal with its form.
    this.setState({
      comment: CommentStore.get(this.props.commentId),
      collection: this.loadLocalCollection(),
    });
  }

  /**
   * A reply on its way keeps its form, and the form its screen: closed, the reply's outcome would
   * have nowhere to show. A log-out or a site switch ends the session and lets go at once.
   */
  private replySession?: Session;

  override componentDidMount(): void {
    super.componentDidMount();
    this.lifetime.keep(this.props.navigator.holdWhile?.(this._isReplying));
    // Not loaded in this run: as it was kept when last opened, until the site's answer comes.
    if (this.state.comment === undefined && isLoadableId(this.props.commentId as number | string)) {
      CommentActions.restoreKeptComment(this.props.commentId as number | string);
    }
  }

  // The comment stands on its own while its replies load.
  override headerShowsWhileLoading(): boolean {
    return this.state.comment !== undefined;
  }

  override _showsKept(): boolean {
    return isKept(this.state.comment) || super._showsKept();
  }

  override _keptAt(): number | undefined {
    return keptAtOf(this.state.comment) ?? super._keptAt();
  }

  /**
   * False with no reply under way, and false again once the session that sent it has ended, even
   * if the form has not reported an outcome yet.
   */
  _isReplying = (): boolean => this.replySession?.isCurrent() ?? false;

  _onReplySubmittingChange = (submitting: boolean): void => {
    this.replySession = submitting ? AppDispatcher.session() : undefined;
  };

  _showCommentModal = (): void => {
    // The form needs the comment for its title, its "Reply to:" line and the reply's parent.
    if (this.state.comment !== undefined) {
      this.setState({ commentModalVisible: true });
    }
  };

  /**
   * Cancel, the back key and the modal's own close request all arrive here, and all are ignored
   * while a reply is on its way.
   */
  _hideCommentModal = (): void => {
    if (!this._isReplying()) {
      this.setState({ commentModalVisible: false });
    }
  };

  /** The site stores a reply apart from its parent: load the parent again so the reply shows. */
  _onReplySaved = (): void => {
    // This closes the form only because the form reports submitting as false before it reports
    // success; in the other order _hideCommentModal would still see a reply under way and do
    // nothing.
    this._hideCommentModal();
    this._loadCollection();
  };

  override _renderHeader() {
    const { comment } = this.state;
    if (comment === undefined) {
      return null;
    }
    return (
      <View>
        <View style={LineStyles(this.context).headingLine4} />
        <CommentView comment={comment} navigator={this.props.navigator} isReply hideBottomBorder />
      </View>
    );
  }

  override _renderRow(reply: Comment) {
    return <ReplyRow reply={reply} navigator={this.props.navigator} />;
  }

  override _renderFooter() {
    if (this.state.isLoading && !this.state.isLoadingQuietly) {
      return <CenteredLoadingView />;
    }
    // Without the comment there is nothing to reply to: say so, and offer another try.
    if (this.state.comment === undefined) {
      return this.state.loadFailed ? (
        <RetryFailureView
          message="The comment could not be loaded."
          failedAt={this.state.failedAt}
          onRetry={this._onRetry}
        />
      ) : null;
    }
    const styles = sheet(this.context);
    return (
      <View>
        <View style={[LineStyles(this.context).headingLine4, styles.entryBar]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enter your comment"
          onPress={this._showCommentModal}
          style={styles.entryBox}
        >
          <Text style={[TextStyles(this.context).basicText2, styles.placeholder]}>
            Enter your comment
          </Text>
        </Pressable>
      </View>
    );
  }

  override render() {
    const { comment, commentModalVisible, notFound } = this.state;
    const styles = sheet(this.context);
    if (notFound) {
      return (
        <View style={styles.screen}>
          <NavBarView navigator={this.props.navigator} />
          <NotFoundView text={commentNotFoundMessage} navigator={this.props.navigator} />
        </View>
      );
    }
    return (
      <RichTextProvider>
        <View style={styles.screen}>
          <NavBarView
            navigator={this.props.navigator}
            {...(comment ? shareButton(comment.commentable_name, 'Comment', comment.id) : null)}
          />
          {super.render()}
          {comment === undefined ? null : (
            <KeyboardAwareModal
              animationType="fade"
              transparent
              visible={commentModalVisible}
              onRequestClose={this._hideCommentModal}
              backdropColor={this.context.palette.formBackdrop}
              accessibilityLabel="Reply"
            >
              {commentModalVisible ? (
                <CommentFormView
                  comment={comment}
                  onClosePressed={this._hideCommentModal}
                  onSubmittingChange={this._onReplySubmittingChange}
                  onCommentSubmissionSuccess={this._onReplySaved}
                />
              ) : null}
            </KeyboardAwareModal>
          )}
        </View>
      </RichTextProvider>
    );
  }
}

const sheet = themedSheet((palette) => ({
  screen: { flex: 1, backgroundColor: palette.grayLightest },
  reply: {
    marginLeft: Space.ml,
    // Each reply's top border lies over the one above it: one line between two replies.
    marginTop: -1,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.surface,
  },
  entryBar: { marginTop: Space.xxxl },
  // At least 70 high: it grows with a large system font rather than clip its words.
  entryBox: {
    minHeight: 70,
    margin: Space.ml,
    padding: Space.m,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.surface,
  },
  placeholder: { color: palette.gray },
}));
