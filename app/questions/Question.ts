import type { RecordId } from '../core/ApiRoutes';
import { Model } from '../core/Model';
import { Answer } from './Answer';

// Derived state lives off the record so that its JSON stays what the site sent.
const orderedAnswers = new WeakMap<Question, Answer[]>();
const leadingAnswers = new WeakMap<Question, Answer>();

function sortOrderOf(answer: Answer): number {
  const order = answer.sort_order;
  return typeof order === 'number' && !Number.isNaN(order) ? order : Infinity;
}

/** Ascending sort order; answers with equal (or no) sort order keep the site's order. */
function bySortOrder(answers: Answer[]): Answer[] {
  return answers
    .map((answer, index) => ({ answer, index, order: sortOrderOf(answer) }))
    .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
    .map(({ answer }) => answer);
}

/** A null value counts as 0; anything that is not a number counts as no value at all. */
function rankingValue(answer: Answer, field: string): number | undefined {
  const value = answer[field];
  if (value === null) {
    return 0;
  }
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/**
 * Greatest first, in place and stable. An answer without the value compares equal to every
 * other one; insertion sort makes that well defined (nothing moves past such an answer), and the
 * lists are a handful of answers long.
 */
function sortGreatestFirst(answers: Answer[], field: string): void {
  for (let i = 1; i < answers.length; i += 1) {
    const answer = answers[i];
    const value = rankingValue(answer, field);
    let j = i - 1;
    while (j >= 0 && value !== undefined) {
      const previous = rankingValue(answers[j], field);
      if (previous === undefined || previous >= value) {
        break;
      }
      answers[j + 1] = answers[j];
      j -= 1;
    }
    answers[j + 1] = answer;
  }
}

function carriesPrice(answer: Answer): boolean {
  return typeof answer.price === 'number' && !Number.isNaN(answer.price);
}

function isJudgedCorrect(answer: Answer): boolean {
  return answer['resolved?'] === true && answer.wasCorrect();
}

/** The first answer of the greatest probability; the first answer when none has one. */
function greatestProbability(answers: readonly Answer[]): Answer {
  let leading = answers[0];
  let greatest: number | undefined;
  for (const answer of answers) {
    const value = rankingValue(answer, 'probability');
    if (value !== undefined && (greatest === undefined || value > greatest)) {
      leading = answer;
      greatest = value;
    }
  }
  return leading;
}

/** Ascending numeric id; ids that are not numbers come last, in the site's order. */
function byAscendingId(entries: [RecordId, Answer][]): Map<RecordId, Answer> {
  const numeric = (id: RecordId) => (Number.isNaN(Number(id)) ? Infinity : Number(id));
  return new Map(
    entries
      .map((entry, index) => ({ entry, index, id: numeric(entry[0]) }))
      .sort((a, b) => (a.id === b.id ? a.index - b.index : a.id < b.id ? -1 : 1))
      .map(({ entry }) => entry),
  );
}

export class Question extends Model {
  declare id?: number;
  declare type?: string;
  declare name?: string;
  declare description?: string | null;
  /** By answer id, iterated in ascending id order. */
  declare answers: ReadonlyMap<RecordId, Answer>;
  declare created_at?: Date;
  declare prediction_sets_count?: number;
  declare 'binary?'?: boolean | null;
  declare 'exclusive?'?: boolean | null;
  declare 'predictions_must_sum_to_100?'?: boolean | null;

  /** Fails when the object has no `answers` list: such a question cannot be shown. */
  constructor(json: unknown) {
    super(json);
    this.modelName = 'Question';
    const answersJson: unknown = this.answers;
    if (!Array.isArray(answersJson)) {
      throw new TypeError(`Question ${String(this.id)} came without a list of answers`);
    }
    const byId = new Map<RecordId, Answer>();
    const list: Answer[] = [];
    for (const answerJson of answersJson) {
      const answer = new Answer(answerJson);
      answer.question = this;
      if (typeof answer.id === 'number' || typeof answer.id === 'string') {
        // A later answer with the same id takes the entry; both stay in the list.
        byId.set(answer.id, answer);
      }
      list.push(answer);
    }
    orderedAnswers.set(this, bySortOrder(list));
    this.answers = byAscendingId([...byId]);
  }

  /** The ordered answer list; `leadingAnswer` re-orders it once. Callers only read it. */
  answersArray(): readonly Answer[] {
    return orderedAnswers.get(this) ?? [];
  }

  activeAnswersArray(): Answer[] {
    return this.answersArray().filter((answer) => answer['active?'] === true);
  }

  anyAnswer(): Answer | undefined {
    return this.answersArray()[0];
  }

  /**
   * The answer judged correct, or else the one with the greatest `field`: the price when any
   * answer carries one (markets), the probability when none does (opinion pools), the earliest
   * among equals. The first call decides, and the answer it finds is kept whatever is asked
   * later. Going by price orders the answer list so; the boxes of a pool keep the site's order.
   */
  leadingAnswer(field?: string): Answer | undefined {
    const cached = leadingAnswers.get(this);
    if (cached !== undefined) {
      return cached;
    }
    const answers = orderedAnswers.get(this);
    if (answers === undefined || answers.length === 0) {
      return undefined;
    }
    const rankBy = field ?? (answers.some(carriesPrice) ? 'price' : undefined);
    let leading: Answer;
    if (rankBy === undefined) {
      leading = greatestProbability(answers);
    } else {
      sortGreatestFirst(answers, rankBy);
      leading = answers[0];
    }
    leading = answers.find(isJudgedCorrect) ?? leading;
    leadingAnswers.set(this, leading);
    return leading;
  }
}
