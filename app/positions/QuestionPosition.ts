import { isJsonObject, Model, numberOrNaN, textOrEmpty } from '../core/Model';
import { Position } from './Position';

function positionIdOrder(a: Position, b: Position): number {
  const numeric = (position: Position) => {
    // Read as a number only from a number or a text: an object the site sent may refuse it.
    const id = numberOrNaN(position.id);
    return Number.isNaN(id) ? Infinity : id;
  };
  return numeric(a) - numeric(b);
}

/** Everything the user holds on one question, one position per answer. */
export class QuestionPosition extends Model {
  declare question_id?: number | string;
  declare question_name: string;
  /** By position id, in ascending id order. */
  declare positions: ReadonlyMap<number | string, Position>;

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'QuestionPosition';
    this.question_name = textOrEmpty(this.question_name);
    const list: unknown = this.positions;
    const built = Array.isArray(list)
      ? list.filter(isJsonObject).map((entry) => new Position(entry))
      : [];
    const byId = new Map<number | string, Position>();
    for (const position of built.sort(positionIdOrder)) {
      if (typeof position.id === 'number' || typeof position.id === 'string') {
        byId.set(position.id, position);
      }
    }
    this.positions = byId;
  }

  override viewKey(): string {
    return `qp-${String(this.question_id)}`;
  }

  positionsArray(): Position[] {
    return [...this.positions.values()];
  }

  /** The latest forecast on any of its answers; minus infinity when none has a time. */
  lastPredictionAt(): number {
    let latest = -Infinity;
    for (const position of this.positions.values()) {
      const time = position.last_prediction_at?.getTime();
      if (time !== undefined && time > latest) {
        latest = time;
      }
    }
    return latest;
  }
}
