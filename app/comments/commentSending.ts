import { AuthStore } from '../account/AuthStore';
import type { QueryParams } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
import { textOrEmpty } from '../core/Model';
import { failureLines, failureMessage, isFailure } from '../core/failure';
import { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { isSameText } from './sameText';

/** What a form says of a sending that did not end in a saved comment. */
export interface SendingMessages {
  /** SUBMIT pressed with nothing written. */
  empty: string;
  refused: string;
  /** Not confirmed, and not found among the comments reloaded. */
  notFound: string;
  /** Not confirmed, and the reload to look for it failed too. */
  unchecked: string;
  other: string;
}

export const replyFailureMessages: SendingMessages = {
  empty: 'Write your reply first.',
  refused: 'Your reply could not be sent.',
  notFound:
    'Your reply could not be confirmed, and it is not among the replies. You can submit it again.',
  unchecked:
    'Your reply could not be confirmed. Cancel and pull down to reload the comment before you send it again.',
  other: 'Your reply could not be sent. Please try again.',
};

export const commentFailureMessages: SendingMessages = {
  empty: 'Write your comment first.',
  refused: 'Your comment could not be sent.',
  notFound:
    'Your comment could not be confirmed, and it is not among the comments. You can submit it again.',
  unchecked:
    'Your comment could not be confirmed. Pull down to reload the comments before you send it again.',
  other: 'Your comment could not be sent. Please try again.',
};

/** Saved, or what went wrong, one line each. */
type SendingOutcome = { saved: true } | { saved: false; failure: string[] };

export interface CommentSending {
  /** Exactly as typed: blanks at either end are the forecaster's. */
  text: string;
  /** Where it goes: under a parent (`parent_id`), or on a question (`commentable_id`, …). */
  params: QueryParams;
  /** The thing meant: sent again unchanged after a lost answer, it keeps its key. */
  intention: Intention;
  messages: SendingMessages;
  /**
   * Reloads the comments the new one would be among, after a lost answer; gives them, or fails
   * when they cannot be loaded.
   */
  reloadAmong: () => Promise<readonly Comment[]>;
  /** The ids of those comments before the sending: the new one is none of them. */
  before: ReadonlySet<unknown>;
}

/**
 * Sends a comment or a reply. When the answer is lost it may have been saved: the comments it
 * would be among are loaded again and searched for it (the forecaster's, new, the same words)
 * before a second try is invited.
 */
export async function sendComment(sending: CommentSending): Promise<SendingOutcome> {
  const { text, params, intention, messages } = sending;
  try {
    await CommentActions.createComment(new Comment({ content: text }), intention, params);
    intention.settle();
    return { saved: true };
  } catch (failure) {
    if (isFailure(failure, 'unconfirmed')) {
      return findLostComment(sending);
    }
    intention.settle();
    return {
      saved: false,
      failure: failureMessage(failure, {
        refused: (refusal) => [messages.refused, ...failureLines(refusal)],
        otherwise: [messages.other],
      }),
    };
  }
}

async function findLostComment(sending: CommentSending): Promise<SendingOutcome> {
  const { text, intention, messages, before } = sending;
  let reloaded: readonly Comment[];
  try {
    reloaded = await sending.reloadAmong();
  } catch {
    return { saved: false, failure: [messages.unchecked] };
  }
  const author = textOrEmpty(AuthStore.getCurrentUser()?.username);
  const arrived = reloaded.some(
    (comment) =>
      !before.has(comment.id) &&
      (author === '' || comment.membership_username === author) &&
      isSameText(text, comment.content),
  );
  if (!arrived) {
    return { saved: false, failure: [messages.notFound] };
  }
  intention.settle();
  return { saved: true };
}
