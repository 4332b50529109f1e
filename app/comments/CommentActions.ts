/*
 * Runs the comment requests and announces their results to the stores. Each function takes the
 * dispatcher's session, awaits CommentApi, dispatches the result through that session and returns
 * the same object to its caller. A failed request rejects before the dispatch, so no action goes
 * out for it.
 */
import { AppDispatcher } from '../core/AppDispatcher';
import type { QueryParams, RecordId } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
import type { Comment } from './Comment';
import { CommentApi, type CommentMap } from './CommentApi';

export const types = {
  COMMENTS_LOADED: 'COMMENTS_LOADED',
  COMMENT_LOADED: 'COMMENT_LOADED',
  COMMENT_CREATED: 'COMMENT_CREATED',
} as const;

export type CommentAction =
  | { type: typeof types.COMMENTS_LOADED; comments: CommentMap; options: QueryParams }
  | { type: typeof types.COMMENT_LOADED; comment: Comment; options: QueryParams }
  | { type: typeof types.COMMENT_CREATED; comment: Comment; options: QueryParams };

declare module '../core/AppDispatcher' {
  interface AppActions {
    comments: CommentAction;
  }
}

async function loadComments(options: QueryParams = {}): Promise<CommentMap> {
  // Taken before the await, so the dispatch goes through the session in which the question was
  // asked, not one that began while waiting.
  const session = AppDispatcher.session();
  const comments = await CommentApi.loadComments(options);
  session.dispatch({ type: types.COMMENTS_LOADED, comments, options });
  return comments;
}

async function loadComment(commentId: RecordId, options: QueryParams = {}): Promise<Comment> {
  const session = AppDispatcher.session();
  const comment = await CommentApi.loadComment(commentId, options);
  session.dispatch({ type: types.COMMENT_LOADED, comment, options });
  return comment;
}

async function createComment(
  comment: Comment,
  intention: Intention,
  options: QueryParams = {},
): Promise<Comment> {
  const session = AppDispatcher.session();
  const created = await CommentApi.createComment(comment, intention, options);
  // Announces the comment built from the site's answer, which has an id, not the one passed in.
  session.dispatch({ type: types.COMMENT_CREATED, comment: created, options });
  return created;
}

export const CommentActions = { types, loadComments, loadComment, createComment };
