/*
 * Fetches one page of question positions and turns its JSON into records keyed by question id. A
 * refused answer and a body without a `question_positions` array throw different failures, while a
 * bad entry inside the array is only skipped.
 */
import { ApiRoutes, type QueryParams, RecordId } from '../core/ApiRoutes';
import { isJsonObject } from '../core/Model';
import { getJson, refusedFailure, unreadableFailure } from '../core/request';
import { QuestionPosition } from './QuestionPosition';

export type QuestionPositionMap = Map<RecordId, QuestionPosition>;

export const QuestionPositionApi = {
  /** One page of the user's question positions, by question id; a later duplicate wins. */
  async loadQuestionPositions(options?: QueryParams): Promise<QuestionPositionMap> {
    const answer = await getJson(ApiRoutes.questionPositionsList(options));
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    const { json } = answer;
    if (!isJsonObject(json) || !Array.isArray(json.question_positions)) {
      throw unreadableFailure(answer);
    }
    const positions: QuestionPositionMap = new Map();
    for (const entry of json.question_positions) {
      if (!isJsonObject(entry)) {
        continue;
      }
      const questionPosition = new QuestionPosition(entry);
      const key = questionPosition.question_id;
      // The id comes straight from the JSON, so its type is checked at run time; an entry with a
      // null or missing id is left out.
      if (typeof key === 'number' || typeof key === 'string') {
        positions.set(key, questionPosition);
      }
    }
    return positions;
  },
};
