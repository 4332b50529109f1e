import { ApiRoutes, type QueryParams, RecordId } from '../core/ApiRoutes';
import { withSentJson } from '../core/keptRecords';
import { isJsonObject } from '../core/Model';
import { getJson, refusedFailure, unreadableFailure } from '../core/request';
import { QuestionPosition } from './QuestionPosition';

export type QuestionPositionMap = Map<RecordId, QuestionPosition>;

/** The positions of a page as the site sends it; undefined when it is not one. */
function positionsPageOf(json: unknown): QuestionPositionMap | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.question_positions)) {
    return undefined;
  }
  const positions: QuestionPositionMap = new Map();
  for (const entry of json.question_positions) {
    if (!isJsonObject(entry)) {
      continue;
    }
    const questionPosition = new QuestionPosition(entry);
    const key = questionPosition.question_id;
    if (typeof key === 'number' || typeof key === 'string') {
      positions.set(key, questionPosition);
    }
  }
  return withSentJson(positions, json);
}

export const QuestionPositionApi = {
  positionsPageOf,

  /** One page of the user's question positions, by question id; a later duplicate wins. */
  async loadQuestionPositions(options?: QueryParams): Promise<QuestionPositionMap> {
    const answer = await getJson(ApiRoutes.questionPositionsList(options));
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    const positions = positionsPageOf(answer.json);
    if (positions === undefined) {
      throw unreadableFailure(answer);
    }
    return positions;
  },
};
