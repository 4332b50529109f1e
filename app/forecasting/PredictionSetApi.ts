import { ApiRoutes } from '../core/ApiRoutes';
import type { Intention } from '../core/Intention';
import { isJsonObject } from '../core/Model';
import { postJson, refusedFailure, unreadableFailure } from '../core/request';
import type { Question } from '../questions/Question';
import { buildQuestion } from '../questions/questionTypes';
import { PredictionSet } from './PredictionSet';

interface CreatedPredictionSet {
  predictionSet: PredictionSet;
  question: Question;
}

export const PredictionSetApi = {
  /**
   * Sends a set built on the phone, under the key of the forecaster's intention. A refused set
   * fails with the site's `errors` in a 'refused' failure, so the form can show the site's own
   * words.
   */
  async createPredictionSet(
    predictionSet: PredictionSet,
    intention: Intention,
  ): Promise<CreatedPredictionSet> {
    const url = ApiRoutes.questionPredictionSetsList(predictionSet.question_id ?? '');
    const answer = await postJson(url, predictionSet.toJson(), { intention });
    if (!answer.ok) {
      throw refusedFailure(answer);
    }
    if (!isJsonObject(answer.json)) {
      throw unreadableFailure(answer);
    }
    const { question: questionJson, ...setJson } = answer.json;
    try {
      return { predictionSet: new PredictionSet(setJson), question: buildQuestion(questionJson) };
    } catch {
      throw unreadableFailure(answer);
    }
  },
};
