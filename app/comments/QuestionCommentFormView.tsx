import { createRef } from 'react';
import { Text, TextInput, View, type TextInputInstance } from 'react-native';

import type { RecordId } from '../core/ApiRoutes';
import { keptKinds } from '../core/keptData';
import type { MeasurableElement } from '../ui/CollectionView';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { QUESTION_COMMENTABLE_TYPE } from './Comment';
import { CommentActions } from './CommentActions';
import { CommentFormBase, type CommentFormBaseProps } from './CommentFormBase';
import { commentFailureMessages } from './commentSending';
import { CommentStore } from './CommentStore';
import { themedSheet } from '../ui/themedSheet';

interface QuestionCommentFormViewProps extends CommentFormBaseProps {
  /** The question commented on. */
  questionId: RecordId;
  /** The box took the focus: the host may bring it into view above the keyboard. */
  onFocus?: (box: MeasurableElement | null) => void;
}

/**
 * The box at the head of a question's comments, for a comment on the question itself. A saved
 * comment shows at once at the top of the list below it.
 */
export class QuestionCommentFormView extends CommentFormBase<QuestionCommentFormViewProps> {
  readonly messages = commentFailureMessages;

  _draftKind(): string {
    return keptKinds.questionCommentDraft(this.props.questionId);
  }
  private readonly box = createRef<TextInputInstance>();

  _onFocus = (): void => {
    this.props.onFocus?.(this.box.current);
  };

  sendingOf() {
    const { questionId } = this.props;
    const onQuestion = { commentable_id: questionId, commentable_type: QUESTION_COMMENTABLE_TYPE };
    return {
      params: onQuestion,
      // A new comment is the newest: it would be on the first page.
      reloadAmong: async () => [
        ...(await CommentActions.loadComments({ page: 1, ...onQuestion })).values(),
      ],
      before: new Set(CommentStore.getRecordsForCommentableId(questionId).map((c) => c.id)),
    };
  }

  override render() {
    const { commentText, isSubmitting } = this.state;
    const styles = sheet(this.context);
    const text = TextStyles(this.context);
    return (
      <View style={styles.form}>
        {/* Told apart from a pool's rationale box just above it. */}
        <Text style={[text.secondaryText, styles.label]}>COMMENT ON THE QUESTION</Text>
        <TextInput
          ref={this.box}
          accessibilityLabel="Your comment"
          multiline
          placeholder="Enter your comment"
          placeholderTextColor={this.context.palette.gray}
          value={commentText}
          editable={!isSubmitting}
          onChangeText={this._onChangeText}
          onFocus={this._onFocus}
          style={[text.basicText2, styles.input]}
          textAlignVertical="top"
        />
        {this._renderFailure()}
        {/* Told apart from a pool's SUBMIT on the same screen, as the reply form's is. */}
        {this._renderSubmit('SUBMIT COMMENT', styles.button)}
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  form: { paddingHorizontal: Space.ml, paddingTop: Space.l },
  label: { marginBottom: Space.s },
  input: {
    minHeight: 70,
    maxHeight: 180,
    borderWidth: 1,
    borderColor: palette.rule,
    backgroundColor: palette.surface,
    padding: Space.sm,
    marginBottom: Space.m,
  },
  button: {
    alignSelf: 'flex-end',
    minWidth: 120,
    minHeight: TAP_TARGET,
    paddingHorizontal: Space.xl,
  },
}));
