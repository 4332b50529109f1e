/*
 * Lets the user answer one comment. The draft, the guard against a second press and the failure
 * lines live in the base form; this class supplies the draft's key, the parent's id and the way to
 * look for the reply afterwards. Text goes from the box into the base state and draft, then out
 * through sendingOf when SUBMIT is pressed. The form never closes itself: CANCEL and the back key
 * both ask the host, which may keep it open while a reply is on its way.
 */
import { Text, TextInput, View } from 'react-native';

import { keptKinds } from '../core/keptData';
import { textOrEmpty } from '../core/Model';
import { ActionButton } from '../ui/ActionButton';
import { AvatarView } from '../ui/AvatarView';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { CommentFormBase, type CommentFormBaseProps } from './CommentFormBase';
import { replyFailureMessages } from './commentSending';
import { themedSheet } from '../ui/themedSheet';

interface CommentFormViewProps extends CommentFormBaseProps {
  /** The comment replied to. */
  comment: Comment;
  /**
   * A request, not a notice: the comment screen ignores it while a reply is being sent.
   */
  onClosePressed: () => void;
  onCommentSubmissionSuccess?: () => void;
}

/** The reply form over the comment screen: the text box and its two buttons. */
export class CommentFormView extends CommentFormBase<CommentFormViewProps> {
  readonly messages = replyFailureMessages;

  /**
   * The base class calls this while setting up its initial state, before this class's own fields
   * such as messages exist, so it may rely on props only. A comment without an id gets no draft.
   */
  _draftKind(): string | undefined {
    const { id } = this.props.comment;
    return id === undefined ? undefined : keptKinds.replyDraft(id);
  }

  /**
   * The base class begins the lifetime first, so the back key is registered on one that has
   * already begun.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.lifetime.onBackKey(this._onBackPressed);
  }

  /**
   * True marks the press as handled even when the host declines to close, so the key does not go
   * on to leave the screen behind the form.
   */
  _onBackPressed = (): boolean => {
    this.props.onClosePressed();
    return true;
  };

  /**
   * Called once per submission, before anything is sent, so "before" holds the replies known at
   * that moment. If it holds 3 and 8 and the reloaded parent lists 3, 8 and 11, only 11 can be the
   * new reply.
   */
  sendingOf() {
    const parent = this.props.comment;
    return {
      params: { parent_id: parent.id },
      // The site stores a reply apart from its parent: the parent loaded again lists it.
      reloadAmong: async () => (await CommentActions.loadComment(parent.id as number)).children,
      before: new Set(parent.children.map((reply) => reply.id)),
    };
  }

  /**
   * By now the base form has reported that submitting ended and has emptied the draft. The host
   * needs that order: its close handler does nothing while a reply still counts as on its way.
   */
  override _onSaved(): void {
    this.props.onCommentSubmissionSuccess?.();
  }

  override render() {
    const { comment, onClosePressed } = this.props;
    const { commentText, isSubmitting } = this.state;
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    return (
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={[text.lead, styles.title]}>{textOrEmpty(comment.commentable_name)}</Text>
          <View style={styles.replyTo}>
            <Text style={text.basicText2}>Reply to: </Text>
            <AvatarView url={comment.membership_avatar_url} />
            <Text style={[text.basicText2, styles.author]}>{comment.membership_username}</Text>
          </View>
          <TextInput
            accessibilityLabel="Your reply"
            autoFocus
            multiline
            placeholder="Enter your comment"
            placeholderTextColor={this.context.palette.gray}
            value={commentText}
            onChangeText={this._onChangeText}
            style={[text.basicText2, styles.input]}
            textAlignVertical="top"
          />
          {this._renderFailure()}
          <View style={styles.buttons}>
            <ActionButton
              buttonType="danger"
              style={[styles.button, styles.leftButton]}
              isLoading={isSubmitting}
              loadingText="SUBMITTING..."
              onPress={onClosePressed}
            >
              CANCEL
            </ActionButton>
            {this._renderSubmit('SUBMIT REPLY', styles.button)}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Declared below the class but read only in render, when the module has finished loading. The
 * input grows with its text from 110 to 220 high, then scrolls.
 */
const sheet = themedSheet((palette) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: Space.l,
  },
  panel: {
    backgroundColor: palette.dialog,
    borderWidth: 1,
    borderColor: palette.gray,
    padding: Space.l,
  },
  title: { marginBottom: Space.m },
  replyTo: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.m },
  author: { marginLeft: Space.s, flexShrink: 1 },
  input: {
    minHeight: 110,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: palette.rule,
    padding: Space.sm,
    marginBottom: Space.m,
  },
  buttons: { flexDirection: 'row', marginTop: Space.xs },
  button: { flex: 1, minHeight: TAP_TARGET },
  leftButton: { marginRight: Space.m },
}));
