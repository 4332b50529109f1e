import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { recordsById, type RecordKey } from '../core/BaseStore';
import { isJsonObject, type JsonObject } from '../core/Model';
import { getJson, notAsked, postJson, unreadableFailure, type ApiAnswer } from '../core/request';
import { PredictionSet } from '../forecasting/PredictionSet';
import { Comment } from './Comment';

export type CommentMap = Map<RecordKey, Comment>;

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

export const CommentApi = {
  async loadComments(params: QueryParams = {}): Promise<CommentMap> {
    const answer = await getJson(ApiRoutes.commentsList(params));
    const { json } = answer;
    if (!isJsonObject(json) || !Array.isArray(json.comments)) {
      throw notAsked(answer);
    }
    try {
      return recordsById(json.comments.filter(isJsonObject).map(buildComment));
    } catch {
      throw unreadableFailure(answer);
    }
  },

  async loadComment(commentId: RecordId, params: QueryParams = {}): Promise<Comment> {
    return commentFromAnswer(await getJson(ApiRoutes.comment(commentId, params)));
  },

  async createComment(comment: Comment, params: QueryParams = {}): Promise<Comment> {
    return commentFromAnswer(await postJson(ApiRoutes.commentsList(params), comment.toJson()));
  },
};
