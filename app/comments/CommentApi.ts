import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { recordsById } from '../core/BaseStore';
import type { Intention } from '../core/Intention';
import type { Failure } from '../core/failure';
import { withSentJson } from '../core/keptRecords';
import { isJsonObject, type JsonObject } from '../core/Model';
import { getJson, notAsked, postJson, unreadableFailure, type ApiAnswer } from '../core/request';
import { PredictionSet } from '../forecasting/PredictionSet';
import { Comment } from './Comment';

export type CommentMap = Map<RecordId, Comment>;

/**
 * Builds a top-level comment of an answer. A forecast's comment arrives with its set under
 * `prediction_set`; the two are linked both ways and the plain field is dropped.
 */
export function buildComment(json: JsonObject): Comment {
  if (!('prediction_set' in json)) {
    return new Comment(json);
  }
  const { prediction_set: setJson, ...rest } = json;
  const comment = new Comment(rest);
  if (setJson === null || setJson === undefined) {
    return comment;
  }
  if (!isJsonObject(setJson)) {
    throw new TypeError('A comment came with a prediction set that cannot be read');
  }
  const predictionSet = new PredictionSet({ ...setJson, comment });
  comment.predictionSet = predictionSet;
  predictionSet.comment = comment;
  return comment;
}

/**
 * An answer that is a comment is taken whatever the status; an error answer carries no comment
 * id, and that is what fails it.
 */
function commentFromAnswer(answer: ApiAnswer): Comment {
  const { json } = answer;
  if (!isJsonObject(json) || json.id === undefined || json.id === null) {
    throw notAsked(answer);
  }
  try {
    return buildComment(json);
  } catch {
    throw unreadableFailure(answer);
  }
}

/** The comments of a page as the site sends it; undefined when it is not one, null unreadable. */
function commentsPageOf(json: unknown): CommentMap | undefined | null {
  if (!isJsonObject(json) || !Array.isArray(json.comments)) {
    return undefined;
  }
  try {
    return withSentJson(recordsById(json.comments.filter(isJsonObject).map(buildComment)), json);
  } catch {
    return null;
  }
}

/** A comment as the site sends one, with its replies; undefined when it is not one. */
function commentOf(json: unknown): Comment | undefined {
  if (!isJsonObject(json) || json.id === undefined || json.id === null) {
    return undefined;
  }
  try {
    return withSentJson(buildComment(json), json);
  } catch {
    return undefined;
  }
}

export const CommentApi = {
  commentsPageOf,
  commentOf,

  async loadComments(params: QueryParams = {}): Promise<CommentMap> {
    const answer = await getJson(ApiRoutes.commentsList(params));
    const comments = commentsPageOf(answer.json);
    if (comments === undefined) {
      throw notAsked(answer);
    }
    if (comments === null) {
      throw unreadableFailure(answer);
    }
    return comments;
  },

  async loadComment(commentId: RecordId, params: QueryParams = {}): Promise<Comment> {
    const answer = await getJson(ApiRoutes.comment(commentId, params));
    const comment = commentFromAnswer(answer);
    return withSentJson(comment, answer.json);
  },

  /**
   * Sends a comment under the key of the forecaster's intention. A success without a comment in
   * it may still have saved one: it is not confirmed, never "not sent".
   */
  async createComment(
    comment: Comment,
    intention: Intention,
    params: QueryParams = {},
  ): Promise<Comment> {
    const answer = await postJson(ApiRoutes.commentsList(params), comment.toJson(), {
      intention,
    });
    try {
      return commentFromAnswer(answer);
    } catch (failure) {
      throw answer.ok ? ({ kind: 'unconfirmed' } satisfies Failure) : failure;
    }
  },
};
