import { Component } from 'react';
import { Keyboard, Text, TextInput, View } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { Intention } from '../core/Intention';
import { textOrEmpty } from '../core/Model';
import { failureLines, isRequestFailure } from '../core/request';
import { ActionButton } from '../ui/ActionButton';
import { AvatarView } from '../ui/AvatarView';
import { isBlank } from '../ui/formatting';
import { contrastSheet } from '../ui/contrastSheet';
import { Palette } from '../ui/Palette';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { keepReplyDraft, replyDraft } from './replyDrafts';
import { isSameText } from './sameText';

export const replyFailureMessages = {
  refused: 'Your reply could not be sent.',
  notFound:
    'Your reply could not be confirmed, and it is not among the replies. You can submit it again.',
  unchecked:
    'Your reply could not be confirmed. Cancel and pull down to reload the comment before you send it again.',
  other: 'Your reply could not be sent. Please try again.',
};

export interface CommentFormViewProps {
  /** The comment replied to. */
  comment: Comment;
  onClosePressed: () => void;
  /** Told when a reply goes out and when its outcome is known, so the host keeps the form. */
  onSubmittingChange?: (submitting: boolean) => void;
  onCommentSubmissionSuccess?: () => void;
}

interface CommentFormViewState {
  commentText: string;
  isSubmitting: boolean;
  /** What went wrong with the last submission, one line each; empty when nothing did. */
  failure: string[];
}

/** The reply form over the comment screen: the text box and its two buttons. */
export class CommentFormView extends Component<CommentFormViewProps, CommentFormViewState> {
  // What was typed last time the form was open (before a reload, say) is back.
  override state: CommentFormViewState = {
    commentText: replyDraft(this.props.comment.id),
    isSubmitting: false,
    failure: [],
  };
  // Its submit guard stops a second press at once: the state flag lags a render behind.
  private readonly lifetime = new ScreenLifetime();
  /** The reply as the site may already have it: sent again unchanged, it keeps its key. */
  private readonly intention = new Intention();

  override componentDidMount(): void {
    this.lifetime.begin();
    this.lifetime.onBackKey(this._onBackPressed);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  _onBackPressed = (): boolean => {
    this.props.onClosePressed();
    return true;
  };

  _onChangeText = (commentText: string): void => {
    this.setState({ commentText });
    keepReplyDraft(this.props.comment.id, commentText);
  };

  _submit = (): void => {
    const { commentText } = this.state;
    if (this.lifetime.submitting || isBlank(commentText)) {
      return;
    }
    const parent = this.props.comment;
    const repliesBefore = new Set(parent.children.map((reply) => reply.id));
    this.lifetime.startSubmit();
    this.props.onSubmittingChange?.(true);
    Keyboard.dismiss();
    this.setState({ isSubmitting: true, failure: [] });
    // Sent exactly as typed: blanks at either end are the forecaster's.
    const reply = new Comment({ content: commentText });
    CommentActions.createComment(reply, this.intention, { parent_id: parent.id }).then(
      () => this._succeeded(),
      (failure: unknown) => {
        if (isRequestFailure(failure) && failure.kind === 'unconfirmed') {
          void this._checkUnconfirmed(commentText, repliesBefore);
        } else {
          this.intention.settle();
          this._failed(
            isRequestFailure(failure) && failure.kind === 'refused'
              ? [replyFailureMessages.refused, ...failureLines(failure)]
              : [replyFailureMessages.other],
          );
        }
      },
    );
  };

  /**
   * The reply went out and no answer came back: it may be saved. Reload the comment and look
   * for it among the replies before inviting a second try.
   */
  async _checkUnconfirmed(text: string, repliesBefore: ReadonlySet<unknown>): Promise<void> {
    const parent = this.props.comment;
    let reloaded: Comment;
    try {
      reloaded = await CommentActions.loadComment(parent.id as number);
    } catch {
      this._failed([replyFailureMessages.unchecked]);
      return;
    }
    const author = textOrEmpty(AuthStore.getCurrentUser()?.username);
    const arrived = reloaded.children.some(
      (child) =>
        !repliesBefore.has(child.id) &&
        (author === '' || child.membership_username === author) &&
        isSameText(text, child.content),
    );
    if (arrived) {
      this._succeeded();
    } else {
      this._failed([replyFailureMessages.notFound]);
    }
  }

  _succeeded(): void {
    this.intention.settle();
    keepReplyDraft(this.props.comment.id, '');
    this.lifetime.endSubmit();
    this.props.onSubmittingChange?.(false);
    this.lifetime.whileMounted(() =>
      this.setState({ commentText: '', isSubmitting: false, failure: [] }),
    );
    this.props.onCommentSubmissionSuccess?.();
  }

  _failed(failure: string[]): void {
    this.lifetime.endSubmit();
    this.props.onSubmittingChange?.(false);
    this.lifetime.whileMounted(() => this.setState({ isSubmitting: false, failure }));
  }

  override render() {
    const { comment, onClosePressed } = this.props;
    const { commentText, isSubmitting, failure } = this.state;
    return (
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={[TextStyles.lead, styles.title]}>
            {textOrEmpty(comment.commentable_name)}
          </Text>
          <View style={styles.replyTo}>
            <Text style={TextStyles.basicText2}>Reply to: </Text>
            <AvatarView url={comment.membership_avatar_url} />
            <Text style={[TextStyles.basicText2, styles.author]}>
              {comment.membership_username}
            </Text>
          </View>
          <TextInput
            accessibilityLabel="Your reply"
            autoFocus
            multiline
            placeholder="Enter your comment"
            placeholderTextColor={Palette.gray}
            value={commentText}
            onChangeText={this._onChangeText}
            style={[TextStyles.basicText2, styles.input]}
            textAlignVertical="top"
          />
          {failure.length === 0 ? null : (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite">
              {failure.map((line, index) => (
                <Text key={`${index}:${line}`} style={[TextStyles.basicText1, styles.failure]}>
                  {line}
                </Text>
              ))}
            </View>
          )}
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
            <ActionButton
              buttonType="info"
              style={styles.button}
              isLoading={isSubmitting}
              loadingText="SUBMITTING..."
              onPress={this._submit}
            >
              SUBMIT REPLY
            </ActionButton>
          </View>
        </View>
      </View>
    );
  }
}

const styles = contrastSheet((palette) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 15,
  },
  panel: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray,
    padding: 15,
  },
  title: { marginBottom: 10 },
  replyTo: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  author: { marginLeft: 6, flexShrink: 1 },
  input: {
    minHeight: 110,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: palette.rule,
    padding: 8,
    marginBottom: 10,
  },
  failure: { color: palette.incorrect, marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 5 },
  button: { flex: 1, minHeight: TAP_TARGET },
  leftButton: { marginRight: 10 },
}));
