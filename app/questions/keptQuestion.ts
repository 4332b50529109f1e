import { Connection } from '../core/connection';
import { isKept } from '../core/keptRecords';

export const keptQuestionReasons = {
  offline: 'Forecasting needs the network: this question is shown as it was kept.',
  waiting: "Forecasting waits for this question's current figures.",
};

/**
 * Why no forecast can be made yet, or undefined when one can: a forecast is sized only from the
 * question (and the forecaster's balance) as fetched in this run, never from what was kept.
 */
export function keptQuestionReason(
  question: object | undefined,
  membership?: object,
): string | undefined {
  if (!isKept(question) && !isKept(membership)) {
    return undefined;
  }
  return Connection.isOffline() ? keptQuestionReasons.offline : keptQuestionReasons.waiting;
}
