import { Component, type ReactElement } from 'react';
import { Keyboard, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Intention } from '../core/Intention';
import { KeptData } from '../core/keptData';
import { ActionButton } from '../ui/ActionButton';
import { contrastSheet } from '../ui/contrastSheet';
import { isBlank } from '../ui/formatting';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { TextStyles } from '../ui/TextStyles';
import { sendComment, type CommentSending, type SendingMessages } from './commentSending';

export interface CommentFormBaseProps {
  /** Told when a comment goes out and when its outcome is known, so the host keeps the screen. */
  onSubmittingChange?: (submitting: boolean) => void;
}

interface CommentFormState {
  commentText: string;
  isSubmitting: boolean;
  /** What went wrong with the last submission, one line each; empty when nothing did. */
  failure: string[];
}

/**
 * What the reply form and the question's comment box share: the text, kept as a draft while it
 * is typed (so it is back after Android ends the app or the page reloads), SUBMIT once at a time,
 * nothing sent while the box is empty (and saying so), and the outcome of the sending.
 */
export abstract class CommentFormBase<P extends CommentFormBaseProps> extends Component<
  P,
  CommentFormState
> {
  override state: CommentFormState = {
    commentText: this._keptDraft(),
    isSubmitting: false,
    failure: [],
  };
  // Its submit guard stops a second press at once: the state flag lags a render behind.
  protected readonly lifetime = new ScreenLifetime();
  /** The comment as the site may already have it: sent again unchanged, it keeps its key. */
  private readonly intention = new Intention();

  abstract readonly messages: SendingMessages;

  /** Where the text is kept while it is typed; undefined keeps nothing. */
  abstract _draftKind(): string | undefined;

  _keptDraft(): string {
    const kind = this._draftKind();
    return kind === undefined ? '' : KeptData.textDraft(kind);
  }

  _keepDraft(text: string): void {
    const kind = this._draftKind();
    if (kind !== undefined) {
      KeptData.keepTextDraft(kind, text);
    }
  }

  /** Where the comment goes and where it would be found after a lost answer. */
  abstract sendingOf(): Pick<CommentSending, 'params' | 'reloadAmong' | 'before'>;

  /** The comment is saved and the box emptied. */
  _onSaved(): void {}

  override componentDidMount(): void {
    this.lifetime.begin();
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  _onChangeText = (commentText: string): void => {
    this.setState({ commentText });
    this._keepDraft(commentText);
  };

  _submit = (): void => {
    const { commentText } = this.state;
    if (this.lifetime.submitting) {
      return;
    }
    if (isBlank(commentText)) {
      this.setState({ failure: [this.messages.empty] });
      return;
    }
    const where = this.sendingOf();
    this.lifetime.startSubmit();
    this.props.onSubmittingChange?.(true);
    Keyboard.dismiss();
    this.setState({ isSubmitting: true, failure: [] });
    void sendComment({
      ...where,
      text: commentText,
      intention: this.intention,
      messages: this.messages,
    }).then((outcome) => {
      this.lifetime.endSubmit();
      this.props.onSubmittingChange?.(false);
      if (outcome.saved) {
        this._keepDraft('');
      }
      this.lifetime.whileMounted(() =>
        this.setState((state) => ({
          commentText: outcome.saved ? '' : state.commentText,
          isSubmitting: false,
          failure: outcome.saved ? [] : outcome.failure,
        })),
      );
      if (outcome.saved) {
        this._onSaved();
      }
    });
  };

  /** SUBMIT, named for what it sends, and SUBMITTING... while it is on its way. */
  _renderSubmit(title: string, style: StyleProp<ViewStyle>): ReactElement {
    return (
      <ActionButton
        buttonType="info"
        style={style}
        isLoading={this.state.isSubmitting}
        loadingText="SUBMITTING..."
        onPress={this._submit}
      >
        {title}
      </ActionButton>
    );
  }

  /** What went wrong with the last submission, read out when it appears. */
  _renderFailure(): ReactElement | null {
    const { failure } = this.state;
    return failure.length === 0 ? null : (
      <View accessibilityRole="alert" accessibilityLiveRegion="polite">
        {failure.map((line, index) => (
          <Text key={`${index}:${line}`} style={[TextStyles.basicText1, styles.failure]}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
}

const styles = contrastSheet((palette) => ({
  failure: { color: palette.incorrect, marginBottom: 6 },
}));
