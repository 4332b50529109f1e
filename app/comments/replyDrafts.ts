import type { RecordId } from '../core/ApiRoutes';
import { KeptData, keptKinds } from '../core/keptData';
import { isJsonObject } from '../core/Model';

/**
 * A reply being written to a comment, kept as it is typed (the kept data writes in idle time), so
 * that it is back after Android ends the app or the page reloads; it goes once the reply is saved
 * or its text cleared.
 */
export function replyDraft(commentId: RecordId | undefined): string {
  if (commentId === undefined) {
    return '';
  }
  const body = KeptData.read(keptKinds.replyDraft(commentId))?.body;
  return isJsonObject(body) && typeof body.text === 'string' ? body.text : '';
}

export function keepReplyDraft(commentId: RecordId | undefined, text: string): void {
  if (commentId === undefined) {
    return;
  }
  const kind = keptKinds.replyDraft(commentId);
  if (text === '') {
    KeptData.drop(kind);
  } else {
    KeptData.keep(kind, { text });
  }
}
