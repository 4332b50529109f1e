import { ApiRoutes } from '../core/ApiRoutes';
import { AuthApi } from '../core/AuthApi';
import { sendRequest } from '../core/http';
import { isJsonObject } from '../core/Model';
import type { Question } from '../questions/Question';
import { buildQuestion } from '../questions/questionTypes';
import { PredictionSet } from './PredictionSet';

/** The site's reasons for refusing a forecast, normally a map from field name to message. */
export type PredictionSetErrors = unknown;

export interface CreatedPredictionSet {
  predictionSet: PredictionSet;
  question: Question;
}

export const PredictionSetApi = {
  /**
   * Sends a set built on the phone. A refused set fails with the answer's `errors` value itself
   * (possibly undefined), not with an Error, so the form can show the site's own words.
   */
  async createPredictionSet(predictionSet: PredictionSet): Promise<CreatedPredictionSet> {
    const url = ApiRoutes.questionPredictionSetsList(predictionSet.question_id ?? '');
    const response = await sendRequest(url, {
      method: 'POST',
      headers: AuthApi.authorizedHeaders(url, { 'Content-Type': 'application/json' }),
      body: JSON.stringify(predictionSet.toJson()),
    });
    const answer = response.json();
    if (!response.ok) {
      throw isJsonObject(answer) ? answer.errors : undefined;
    }
    if (!isJsonObject(answer)) {
      throw new TypeError('The site did not answer with a prediction set');
    }
    const { question: questionJson, ...setJson } = answer;
    return { predictionSet: new PredictionSet(setJson), question: buildQuestion(questionJson) };
  },
};
