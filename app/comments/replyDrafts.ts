import type { RecordId } from '../core/ApiRoutes';
import { KeptData, keptKinds } from '../core/keptData';

/**
 * A reply being written to a comment, kept as it is typed (the kept data writes in idle time), so
 * that it is back after Android ends the app or the page reloads; it goes once the reply is saved
 * or its text cleared.
 */
export function replyDraft(commentId: RecordId | undefined): string {
  return commentId === undefined ? '' : KeptData.textDraft(keptKinds.replyDraft(commentId));
}

export function keepReplyDraft(commentId: RecordId | undefined, text: string): void {
  if (commentId !== undefined) {
    KeptData.keepTextDraft(keptKinds.replyDraft(commentId), text);
  }
}
