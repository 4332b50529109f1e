import { isJsonObject, Model, textOrEmpty, type JsonObject } from '../core/Model';
import type { PredictionSet } from '../forecasting/PredictionSet';

export const QUESTION_COMMENTABLE_TYPE = 'Forecast::Question';

function validDateOrNothing(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/**
 * A comment on a question, with the replies the site sent along. A comment that accompanies a
 * forecast points at its prediction set, and the set points back.
 */
export class Comment extends Model {
  declare id?: number;
  /** An HTML fragment; empty when the site sent none. */
  declare content: string;
  declare commentable_id?: number | string;
  declare commentable_type?: string;
  declare commentable_name?: string;
  /** Empty when the site sent no author. */
  declare membership_username: string;
  declare membership_avatar_url: string;
  declare children_count?: number;
  declare children: Comment[];
  /** Absent when the site sent no date, or one that cannot be read. */
  declare created_at?: Date;
  declare updated_at?: Date;
  declare predictionSet?: PredictionSet;

  static override linkedFields = ['predictionSet'];

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Comment';
    this.content = textOrEmpty(this.content);
    this.membership_username = textOrEmpty(this.membership_username);
    this.membership_avatar_url = textOrEmpty(this.membership_avatar_url);
    for (const key of ['created_at', 'updated_at'] as const) {
      const date = validDateOrNothing(this[key]);
      if (date === undefined) {
        delete this[key];
      } else {
        this[key] = date;
      }
    }
    // Replies keep any prediction_set as a plain field: only the top level is linked to a set.
    const children: unknown = this.children;
    this.children = Array.isArray(children)
      ? children.filter(isJsonObject).map((child) => new Comment(child))
      : [];
  }

  /** The whole body of a new comment: its content only, as typed. */
  override toJson(): JsonObject {
    return { content: this.content };
  }
}
