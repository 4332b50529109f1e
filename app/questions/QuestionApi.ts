import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { recordsById } from '../core/BaseStore';
import { withSentJson } from '../core/keptRecords';
import { isJsonObject } from '../core/Model';
import { getJson, notAsked } from '../core/request';
import type { Question } from './Question';
import { buildQuestion } from './questionTypes';

/** The questions of a page as the site sends it, by id; undefined when it is not such a page. */
function questionsPageOf(json: unknown): Map<RecordId, Question> | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.questions)) {
    return undefined;
  }
  try {
    const questions = json.questions.map((entry) => withSentJson(buildQuestion(entry), entry));
    return withSentJson(recordsById(questions), json);
  } catch {
    return undefined;
  }
}

/** The question an answer describes, or undefined when it is not one. */
function questionOf(json: unknown): Question | undefined {
  try {
    return withSentJson(buildQuestion(json), json);
  } catch {
    return undefined;
  }
}

export const QuestionApi = {
  questionsPageOf,
  questionOf,

  /** One page (`{ page }`) of the site's questions, by id; no options asks without a query. */
  async loadQuestions(options?: QueryParams): Promise<Map<RecordId, Question>> {
    const answer = await getJson(ApiRoutes.questionsList(options));
    const questions = questionsPageOf(answer.json);
    if (questions === undefined) {
      throw notAsked(answer);
    }
    return questions;
  },

  async loadQuestion(id: RecordId): Promise<Question> {
    const answer = await getJson(ApiRoutes.question(id));
    const question = questionOf(answer.json);
    if (question === undefined) {
      throw notAsked(answer);
    }
    return question;
  },
};
