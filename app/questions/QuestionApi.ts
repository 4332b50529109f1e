import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { AuthApi } from '../core/AuthApi';
import { recordsById, type RecordKey } from '../core/BaseStore';
import { sendRequest } from '../core/http';
import { isJsonObject } from '../core/Model';
import type { Question } from './Question';
import { buildQuestion } from './questionTypes';

/** GETs the JSON body, whatever the status: an error answer then fails for lack of content. */
async function getJson(url: string): Promise<unknown> {
  const response = await sendRequest(url, {
    method: 'GET',
    headers: AuthApi.authorizedHeaders(url),
  });
  return response.json();
}

export const QuestionApi = {
  /** One page (`{ page }`) of the site's questions, by id; no options asks without a query. */
  async loadQuestions(options?: QueryParams): Promise<Map<RecordKey, Question>> {
    const answer = await getJson(ApiRoutes.questionsList(options));
    if (!isJsonObject(answer) || !Array.isArray(answer.questions)) {
      throw new Error('The site did not answer with a list of questions');
    }
    return recordsById(answer.questions.map(buildQuestion));
  },

  async loadQuestion(id: RecordId): Promise<Question> {
    return buildQuestion(await getJson(ApiRoutes.question(id)));
  },
};
