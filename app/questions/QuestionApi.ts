/*
 * Asks the site for questions and turns its JSON into records. An answer that cannot be read as
 * questions is reported through `notAsked`, whatever error building it raised.
 */
import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { recordsById } from '../core/BaseStore';
import { isJsonObject } from '../core/Model';
import { getJson, notAsked } from '../core/request';
import type { Question } from './Question';
import { buildQuestion } from './questionTypes';

export const QuestionApi = {
  /** One page (`{ page }`) of the site's questions, by id; no options asks without a query. */
  async loadQuestions(options?: QueryParams): Promise<Map<RecordId, Question>> {
    const answer = await getJson(ApiRoutes.questionsList(options));
    if (!isJsonObject(answer.json) || !Array.isArray(answer.json.questions)) {
      throw notAsked(answer);
    }
    // One question that cannot be built fails the whole page.
    try {
      return recordsById(answer.json.questions.map(buildQuestion));
    } catch {
      throw notAsked(answer);
    }
  },

  async loadQuestion(id: RecordId): Promise<Question> {
    const answer = await getJson(ApiRoutes.question(id));
    // `getJson` stays outside the `try`, so its own failures reach the caller unchanged.
    try {
      return buildQuestion(answer.json);
    } catch {
      throw notAsked(answer);
    }
  },
};
