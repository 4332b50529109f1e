import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { AuthApi } from '../core/AuthApi';
import { recordsById, type RecordKey } from '../core/BaseStore';
import { sendRequest, type HttpResponse } from '../core/http';
import { isJsonObject, type JsonObject } from '../core/Model';
import { PredictionSet } from '../forecasting/PredictionSet';
import { Comment } from './Comment';

export type CommentMap = Map<RecordKey, Comment>;

/** The site answered with something other than comments, typically an error object. */
export class CommentAnswerError extends Error {
  constructor(
    readonly status: number,
    /** The answer's `errors` value, when it had one. */
    readonly errors?: unknown,
    siteMessage?: string,
  ) {
    super(siteMessage ?? `The site did not answer with comments (${status})`);
    this.name = 'CommentAnswerError';
  }

  static fromAnswer(status: number, answer: unknown): CommentAnswerError {
    const error = isJsonObject(answer) ? answer.error : undefined;
    const errors = isJsonObject(answer) ? answer.errors : undefined;
    let message = typeof error === 'string' && error !== '' ? error : undefined;
    if (message === undefined && isJsonObject(errors)) {
      const parts = Object.entries(errors).map(([field, messages]) =>
        `${field} ${Array.isArray(messages) ? messages.join(', ') : String(messages)}`.trim(),
      );
      message = parts.length > 0 ? parts.join('; ') : undefined;
    }
    return new CommentAnswerError(status, errors, message);
  }
}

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

async function send(url: string, method: 'GET' | 'POST', body?: JsonObject): Promise<HttpResponse> {
  const extra: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) {
    extra['Content-Type'] = 'application/json';
  }
  return sendRequest(url, {
    method,
    headers: AuthApi.authorizedHeaders(url, extra),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The status is not looked at: whatever it is, an answer that is a comment is taken. An error
 * answer carries no comment id, and that is what fails it.
 */
function commentFromAnswer(response: HttpResponse): Comment {
  const answer = response.json();
  if (!isJsonObject(answer) || answer.id === undefined || answer.id === null) {
    throw CommentAnswerError.fromAnswer(response.status, answer);
  }
  return buildComment(answer);
}

export const CommentApi = {
  async loadComments(params: QueryParams = {}): Promise<CommentMap> {
    const response = await send(ApiRoutes.commentsList(params), 'GET');
    const answer = response.json();
    if (!isJsonObject(answer) || !Array.isArray(answer.comments)) {
      throw CommentAnswerError.fromAnswer(response.status, answer);
    }
    return recordsById(answer.comments.filter(isJsonObject).map(buildComment));
  },

  async loadComment(commentId: RecordId, params: QueryParams = {}): Promise<Comment> {
    return commentFromAnswer(await send(ApiRoutes.comment(commentId, params), 'GET'));
  },

  async createComment(comment: Comment, params: QueryParams = {}): Promise<Comment> {
    return commentFromAnswer(await send(ApiRoutes.commentsList(params), 'POST', comment.toJson()));
  },
};
