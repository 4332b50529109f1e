import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import type { Intention } from '../core/Intention';
import { isJsonObject } from '../core/Model';
import { isFailure } from '../core/failure';
import { capitalize } from '../ui/formatting';
import { commentIdsOf, ForecastCheckActions } from './ForecastCheckActions';
import type { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';

/** What became of a forecast sent to the site, as the entry interfaces tell the forecaster. */
type ForecastOutcome =
  | { kind: 'saved' }
  /** The site answered no; `message` is its words, one line each, "" when it sent none. */
  | { kind: 'refused'; message: string }
  /**
   * Sent, but the site's answer was not its word: it may be saved. A check of the question's
   * forecasts (`ForecastCheckStore`) is under way, and nothing invites a second try meanwhile.
   */
  | { kind: 'unconfirmed' }
  /** The forecaster logged out or switched site meanwhile: nothing is left to tell. */
  | { kind: 'dropped' };

export const forecastOutcomeMessages = {
  checking: 'The site did not confirm your forecast. Checking whether it was saved…',
  notSaved:
    'Your forecast was not saved: it is not among your forecasts on this question. You can forecast again.',
  unknown: 'The site did not confirm your forecast, and whether it was saved could not be checked.',
};

/** A site's message as text; an object (which may not even turn into text) shows as nothing. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

function messageText(value: unknown): string {
  return Array.isArray(value) ? value.map(plainText).join(',') : plainText(value);
}

/**
 * The site's refusal as lines: its `error` text first, then one line per key of `errors`, the
 * key capitalised, a blank and the message (a list joined by commas). A list or a plain text is
 * shown as it is, not taken apart index by index or letter by letter.
 */
export function composeForecastErrors(errors: unknown, error?: string): string {
  const head = error === undefined || error === '' ? '' : `${error}\n`;
  if (errors === undefined || errors === null) {
    return head;
  }
  if (typeof errors === 'string') {
    return `${head}${errors}\n`;
  }
  if (Array.isArray(errors)) {
    return (
      head +
      errors
        .map(plainText)
        .filter((line) => line !== '')
        .map((line) => `${line}\n`)
        .join('')
    );
  }
  if (!isJsonObject(errors)) {
    return head;
  }
  return (
    head +
    Object.entries(errors)
      .map(([key, value]) => `${capitalize(key)} ${messageText(value)}\n`)
      .join('')
  );
}

/**
 * Sends one forecast of the form's intention and says what became of it. A saved or refused
 * forecast settles the intention; one not confirmed keeps its key, so that sending it again
 * cannot make a second. After a saved forecast the current user is loaded again, so the next
 * trade is checked against the balance that this one left.
 */
export async function submitForecast(
  predictionSet: PredictionSet,
  intention: Intention,
): Promise<ForecastOutcome> {
  const session = AppDispatcher.session();
  const questionId = predictionSet.question_id;
  const commentsBefore = questionId === undefined ? new Set<string>() : commentIdsOf(questionId);
  try {
    const delivered = await PredictionSetActions.createPredictionSet(predictionSet, intention);
    intention.settle();
    if (!delivered) {
      return { kind: 'dropped' };
    }
    AuthActions.loadCurrentUser().catch(() => undefined);
    return { kind: 'saved' };
  } catch (failure) {
    if (!session.isCurrent()) {
      return { kind: 'dropped' };
    }
    if (isFailure(failure, 'refused')) {
      intention.settle();
      return { kind: 'refused', message: composeForecastErrors(failure.errors, failure.error) };
    }
    // No answer, an unreadable one, or a fault after the answer came: the set may be saved, and
    // with it the balance may have changed.
    if (questionId !== undefined && questionId !== null) {
      void ForecastCheckActions.check({
        questionId,
        state: 'checking',
        sent: predictionSet,
        commentsBefore,
      });
    }
    AuthActions.loadCurrentUser().catch(() => undefined);
    return { kind: 'unconfirmed' };
  }
}
