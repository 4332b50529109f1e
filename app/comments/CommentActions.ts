/*
 * Loads, creates and restores comments, and announces each result as a dispatched action. The
 * loads and the creation take the current session before they call the API and dispatch through it
 * once the answer is in. After a load, the result of that dispatch decides whether a first page is
 * also kept. The two restore functions read those kept bodies back through the same parsers and
 * dispatch the load actions marked `kept`.
 */
import { AppDispatcher } from '../core/AppDispatcher';
import type { QueryParams, RecordId } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
import { KeptData, keptKinds } from '../core/keptData';
import { sentJsonOf } from '../core/keptRecords';
import { textOrEmpty } from '../core/Model';
import { isFirstPage } from '../core/StaleMark';
import { QUESTION_COMMENTABLE_TYPE, type Comment } from './Comment';
import { CommentApi, type CommentMap } from './CommentApi';

export const types = {
  COMMENTS_LOADED: 'COMMENTS_LOADED',
  COMMENT_LOADED: 'COMMENT_LOADED',
  COMMENT_CREATED: 'COMMENT_CREATED',
} as const;

export type CommentAction =
  /** `kept`: built from what the phone kept, shown until a fresh answer replaces it. */
  | {
      type: typeof types.COMMENTS_LOADED;
      comments: CommentMap;
      options: QueryParams;
      kept?: boolean;
    }
  | { type: typeof types.COMMENT_LOADED; comment: Comment; options: QueryParams; kept?: boolean }
  | { type: typeof types.COMMENT_CREATED; comment: Comment; options: QueryParams };

declare module '../core/AppDispatcher' {
  interface AppActions {
    comments: CommentAction;
  }
}

/** The question whose first page of comments these options ask for, if they ask for one. */
function questionOfFirstPage(options: QueryParams): string | undefined {
  // An empty id counts as no question, so such a listing is dispatched but not kept.
  const id = textOrEmpty(options.commentable_id);
  return options.commentable_type === QUESTION_COMMENTABLE_TYPE && id !== '' && isFirstPage(options)
    ? id
    : undefined;
}

async function loadComments(options: QueryParams = {}): Promise<CommentMap> {
  // Taken before the await: the answer belongs to the session that asked, even if another one is
  // current when it arrives.
  const session = AppDispatcher.session();
  const comments = await CommentApi.loadComments(options);
  const question = questionOfFirstPage(options);
  // The dispatch runs first and gates the keeping, so an answer the session does not take is not
  // kept either. Later pages reach the store but are not kept.
  if (session.dispatch({ type: types.COMMENTS_LOADED, comments, options }) && question) {
    // Kept with the question they were opened with.
    KeptData.keep(
      keptKinds.questionComments(question),
      sentJsonOf(comments),
      keptKinds.question(question),
    );
  }
  return comments;
}

async function loadComment(commentId: RecordId, options: QueryParams = {}): Promise<Comment> {
  const session = AppDispatcher.session();
  const comment = await CommentApi.loadComment(commentId, options);
  if (session.dispatch({ type: types.COMMENT_LOADED, comment, options }) && isFirstPage(options)) {
    // The comment is passed as its own opener, where a question's comments name the question.
    KeptData.keep(keptKinds.comment(commentId), sentJsonOf(comment), keptKinds.comment(commentId));
  }
  return comment;
}

/** The first page of a question's comments as it was kept, into the store. */
function restoreKeptComments(questionId: RecordId): void {
  const options = {
    page: 1,
    commentable_id: questionId,
    commentable_type: QUESTION_COMMENTABLE_TYPE,
  };
  KeptData.restore(
    keptKinds.questionComments(questionId),
    CommentApi.commentsPageOf,
    (comments) => comments.values(),
    (comments) =>
      AppDispatcher.dispatch({ type: types.COMMENTS_LOADED, comments, options, kept: true }),
  );
}

/** A comment opened lately, with its replies, as it was kept; false when it was not kept. */
function restoreKeptComment(commentId: RecordId): boolean {
  const kind = keptKinds.comment(commentId);
  return KeptData.restore(
    kind,
    (body) => {
      // Ids are compared as strings, so a kept id 5 matches a requested '5'; a body with another
      // id is refused.
      const comment = CommentApi.commentOf(body);
      return comment !== undefined && String(comment.id) === String(commentId)
        ? comment
        : undefined;
    },
    (comment) => [comment, ...comment.children],
    (comment) => {
      KeptData.touch(kind);
      AppDispatcher.dispatch({ type: types.COMMENT_LOADED, comment, options: {}, kept: true });
    },
  );
}

async function createComment(
  comment: Comment,
  intention: Intention,
  options: QueryParams = {},
): Promise<Comment> {
  const session = AppDispatcher.session();
  const created = await CommentApi.createComment(comment, intention, options);
  // The dispatch result is ignored: the caller gets the created comment either way. A failed post
  // throws before this line, so nothing is dispatched.
  session.dispatch({ type: types.COMMENT_CREATED, comment: created, options });
  return created;
}

export const CommentActions = {
  types,
  loadComments,
  loadComment,
  createComment,
  restoreKeptComments,
  restoreKeptComment,
};
