import { Component, createRef } from 'react';
import { Keyboard, Text, TextInput, View, type TextInputInstance } from 'react-native';

import type { RecordId } from '../core/ApiRoutes';
import { Intention } from '../core/Intention';
import { ActionButton } from '../ui/ActionButton';
import type { MeasurableElement } from '../ui/CollectionView';
import { contrastSheet } from '../ui/contrastSheet';
import { isBlank } from '../ui/formatting';
import { Palette } from '../ui/Palette';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';
import { QUESTION_COMMENTABLE_TYPE } from './Comment';
import { CommentActions } from './CommentActions';
import { commentFailureMessages, sendComment } from './commentSending';
import { CommentStore } from './CommentStore';

export interface QuestionCommentFormViewProps {
  /** The question commented on. */
  questionId: RecordId;
  /** Told when a comment goes out and when its outcome is known, so the host keeps the screen. */
  onSubmittingChange?: (submitting: boolean) => void;
  /** The box took the focus: the host may bring it into view above the keyboard. */
  onFocus?: (box: MeasurableElement | null) => void;
  /** The text the box starts with (a draft kept from before), and told of each change. */
  initialText?: string;
  onTextChange?: (text: string) => void;
}

interface QuestionCommentFormViewState {
  commentText: string;
  isSubmitting: boolean;
  /** What went wrong with the last submission, one line each; empty when nothing did. */
  failure: string[];
}

/**
 * The box at the head of a question's comments, for a comment on the question itself. A saved
 * comment shows at once at the top of the list below it.
 */
export class QuestionCommentFormView extends Component<
  QuestionCommentFormViewProps,
  QuestionCommentFormViewState
> {
  override state: QuestionCommentFormViewState = {
    commentText: this.props.initialText ?? '',
    isSubmitting: false,
    failure: [],
  };
  // Its submit guard stops a second press at once: the state flag lags a render behind.
  private readonly lifetime = new ScreenLifetime();
  /** The comment as the site may already have it: sent again unchanged, it keeps its key. */
  private readonly intention = new Intention();
  private readonly box = createRef<TextInputInstance>();

  override componentDidMount(): void {
    this.lifetime.begin();
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  _onChangeText = (commentText: string): void => {
    this.setState({ commentText });
    this.props.onTextChange?.(commentText);
  };

  _onFocus = (): void => {
    this.props.onFocus?.(this.box.current);
  };

  _submit = (): void => {
    const { commentText } = this.state;
    if (this.lifetime.submitting) {
      return;
    }
    if (isBlank(commentText)) {
      this.setState({ failure: [commentFailureMessages.empty] });
      return;
    }
    const { questionId } = this.props;
    const onQuestion = { commentable_id: questionId, commentable_type: QUESTION_COMMENTABLE_TYPE };
    const before = new Set(CommentStore.getRecordsForCommentableId(questionId).map((c) => c.id));
    this.lifetime.startSubmit();
    this.props.onSubmittingChange?.(true);
    Keyboard.dismiss();
    this.setState({ isSubmitting: true, failure: [] });
    void sendComment({
      text: commentText,
      params: onQuestion,
      intention: this.intention,
      messages: commentFailureMessages,
      // A new comment is the newest: it would be on the first page.
      reloadAmong: async () => [
        ...(await CommentActions.loadComments({ page: 1, ...onQuestion })).values(),
      ],
      before,
    }).then((outcome) => {
      this.lifetime.endSubmit();
      this.props.onSubmittingChange?.(false);
      if (outcome.saved) {
        this.props.onTextChange?.('');
      }
      this.lifetime.whileMounted(() =>
        this.setState((state) => ({
          commentText: outcome.saved ? '' : state.commentText,
          isSubmitting: false,
          failure: outcome.saved ? [] : outcome.failure,
        })),
      );
    });
  };

  override render() {
    const { commentText, isSubmitting, failure } = this.state;
    return (
      <View style={styles.form}>
        {/* Told apart from a pool's rationale box just above it. */}
        <Text style={[TextStyles.secondaryText, styles.label]}>COMMENT ON THE QUESTION</Text>
        <TextInput
          ref={this.box}
          accessibilityLabel="Your comment"
          multiline
          placeholder="Enter your comment"
          placeholderTextColor={Palette.gray}
          value={commentText}
          editable={!isSubmitting}
          onChangeText={this._onChangeText}
          onFocus={this._onFocus}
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
        {/* Told apart from a pool's SUBMIT on the same screen, as the reply form's is. */}
        <ActionButton
          buttonType="info"
          style={styles.button}
          isLoading={isSubmitting}
          loadingText="SUBMITTING..."
          onPress={this._submit}
        >
          SUBMIT COMMENT
        </ActionButton>
      </View>
    );
  }
}

const styles = contrastSheet((palette) => ({
  form: { paddingHorizontal: 12, paddingTop: 15 },
  label: { marginBottom: 6 },
  input: {
    minHeight: 70,
    maxHeight: 180,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.white,
    padding: 8,
    marginBottom: 10,
  },
  failure: { color: palette.incorrect, marginBottom: 6 },
  button: { alignSelf: 'flex-end', minWidth: 120, minHeight: TAP_TARGET, paddingHorizontal: 20 },
}));
