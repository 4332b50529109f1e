import { Comment } from '../comments/Comment';
import { isJsonObject, listToJson, Model, numberOrNaN, type JsonObject } from '../core/Model';
import { Prediction } from './Prediction';
import { buildPrediction } from './predictionTypes';

/** Which of the phone's forms made a forecast, as the site records it. */
type ForecastInterface = 'opinion_pool_android' | 'advanced_trade_android';

/** Predictions of a set from the site, by prediction id. */
type PredictionMap = Map<number | string, Prediction>;

function byNumericId(a: Prediction, b: Prediction): number {
  return numberOrNaN(a.id) - numberOrNaN(b.id);
}

function buildPredictions(value: unknown): PredictionMap | Prediction[] {
  if (!Array.isArray(value)) {
    return new Map();
  }
  // A set made on the phone may be handed its records directly; they have no id yet.
  if (value.length > 0 && value.every((entry) => entry instanceof Prediction)) {
    return value as Prediction[];
  }
  const map: PredictionMap = new Map();
  for (const entry of value) {
    const prediction = buildPrediction(entry);
    map.set(prediction.id as number | string, prediction);
  }
  return map;
}

/**
 * One forecast: the rationale, the interface it came from, and its predictions. A set from the
 * site always carries a comment, made from its own fields when the site sent none, and that
 * comment points back at the set.
 */
export class PredictionSet extends Model {
  declare id?: number;
  declare question_id?: number;
  declare question_name?: string;
  declare rationale?: string;
  declare forecast_interface?: ForecastInterface | string;
  declare comment_id?: number;
  declare membership_id?: number;
  declare membership_avatar_url?: string;
  declare membership_username?: string;
  declare created_at?: Date;
  declare updated_at?: Date;
  declare comment: Comment;
  /** A map by id for sets from the site; a list for a set built on the phone. */
  declare predictions: PredictionMap | Prediction[];

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'PredictionSet';
    const comment: unknown = this.comment;
    if (comment instanceof Comment) {
      this.comment = comment;
    } else if (isJsonObject(comment)) {
      this.comment = new Comment(comment);
    } else {
      this.comment = this._commentFromOwnFields();
    }
    this.comment.predictionSet = this;
    this.predictions = buildPredictions(isJsonObject(json) ? json.predictions : undefined);
  }

  private _commentFromOwnFields(): Comment {
    return new Comment({
      id: this.comment_id,
      content: this.rationale,
      commentable_id: this.question_id,
      commentable_name: this.question_name,
      commentable_type: 'Forecast::Question',
      ident_membership_id: this.membership_id,
      membership_avatar_url: this.membership_avatar_url,
      membership_username: this.membership_username,
      children_count: 0,
      created_at: this.created_at,
      updated_at: this.updated_at,
    });
  }

  /** The predictions in the order they are shown: ascending id, or as built on the phone. */
  predictionsArray(): Prediction[] {
    const predictions = this.predictions;
    return Array.isArray(predictions) ? predictions : [...predictions.values()].sort(byNumericId);
  }

  /**
   * The request body: the question id goes in the address and the comment is not sent. The
   * rationale and the interface lead whatever order the set was built in.
   */
  override toJson(): JsonObject {
    const { question_id, comment, predictions, rationale, forecast_interface, ...others } =
      super.toJson().prediction_set as JsonObject;
    return {
      prediction_set: {
        rationale: typeof rationale === 'string' ? rationale : '',
        forecast_interface,
        ...others,
        predictions_attributes: listToJson(this.predictionsArray()),
      },
    };
  }
}
