import type { RecordId } from '../core/ApiRoutes';
import { Model } from '../core/Model';
import { Palette } from '../ui/Palette';

/** What an answer reads of the question that built it. */
interface AnswerOwner {
  readonly id?: number | string;
  readonly 'binary?'?: boolean | null;
  readonly 'exclusive?'?: boolean | null;
  /** By answer id, in ascending id order. */
  readonly answers: ReadonlyMap<RecordId, Answer>;
}

// Kept off the record so that its JSON stays exactly what the site sent.
const siblingSums = new WeakMap<Answer, number>();

export class Answer extends Model {
  declare id?: RecordId;
  declare question_id?: number;
  declare name?: string;
  declare sort_order?: number;
  declare 'active?'?: boolean;
  declare 'resolved?'?: boolean;
  declare probability?: number | null;
  declare price?: number | null;
  declare display_probability?: string;
  declare type?: string;
  declare hanson?: number;
  declare b?: number;
  declare total_outstanding?: number;
  /** The question that built this answer; absent on an answer built by itself. */
  declare question?: AnswerOwner;

  static override linkedFields = ['question'];

  constructor(json: unknown) {
    super(json);
    this.modelName = 'Answer';
    // Not enumerable: the owner must not be written into the answer's JSON or walked as a field.
    Object.defineProperty(this, 'question', {
      value: undefined,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }

  wasCorrect(): boolean {
    return this.probability === 1;
  }

  correctnessText(): string {
    return this.wasCorrect() ? 'correct' : 'incorrect';
  }

  correctnessColor(): string {
    return this.wasCorrect() ? Palette.correct : Palette.incorrect;
  }

  /**
   * The other answers' terms of the market's cost function. Two-outcome and non-exclusive
   * markets price each answer on its own, hence 1.
   */
  sumOfSiblingStockHansons(): number {
    const cached = siblingSums.get(this);
    if (cached !== undefined) {
      return cached;
    }
    const owner = this.question;
    if (owner === undefined) {
      return NaN;
    }
    if (owner['binary?'] === true || owner['exclusive?'] !== true) {
      return 1;
    }
    let sum = 0;
    for (const sibling of owner.answers.values()) {
      if (sibling !== this) {
        sum += typeof sibling.hanson === 'number' ? sibling.hanson : NaN;
      }
    }
    // A zero sum (or a broken one) is worked out again next time.
    if (sum !== 0 && !Number.isNaN(sum)) {
      siblingSums.set(this, sum);
    }
    return sum;
  }
}
