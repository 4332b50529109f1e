import type { RecordId } from '../core/ApiRoutes';
import { KeptData, keptKinds } from '../core/keptData';
import { isJsonObject } from '../core/Model';

/**
 * What the forecaster has typed for a forecast on one question and not yet sent, kept as it is
 * typed (the kept data writes in idle time), so that it is back after Android ends the app or the
 * page reloads. A draft goes once its forecast is saved, or when everything in it is cleared.
 */

/** The trade dialog's rationale for a question; empty when none is kept. */
export function tradeRationaleDraft(questionId: RecordId | undefined): string {
  return questionId === undefined ? '' : KeptData.textDraft(keptKinds.tradeDraft(questionId));
}

export function keepTradeRationale(questionId: RecordId | undefined, rationale: string): void {
  if (questionId !== undefined) {
    KeptData.keepTextDraft(keptKinds.tradeDraft(questionId), rationale);
  }
}

/** An opinion pool forecast as typed: each box's text by answer id, and the rationale. */
interface PoolDraft {
  boxes: ReadonlyMap<RecordId, string>;
  rationale: string;
}

export function poolDraft(questionId: RecordId | undefined): PoolDraft | undefined {
  if (questionId === undefined) {
    return undefined;
  }
  const body = KeptData.read(keptKinds.poolDraft(questionId))?.body;
  if (!isJsonObject(body) || !isJsonObject(body.boxes)) {
    return undefined;
  }
  const boxes = new Map<RecordId, string>();
  for (const [id, text] of Object.entries(body.boxes)) {
    if (typeof text === 'string') {
      boxes.set(id, text);
    }
  }
  return { boxes, rationale: typeof body.rationale === 'string' ? body.rationale : '' };
}

export function keepPoolDraft(questionId: RecordId | undefined, draft: PoolDraft): void {
  if (questionId === undefined) {
    return;
  }
  const kind = keptKinds.poolDraft(questionId);
  const typed = [...draft.boxes].filter(([, text]) => text !== '');
  if (typed.length === 0 && draft.rationale === '') {
    KeptData.drop(kind);
  } else {
    KeptData.keep(kind, { boxes: Object.fromEntries(typed), rationale: draft.rationale });
  }
}

/** The question's forecast was saved: nothing typed for it is a draft any more. */
export function dropForecastDrafts(questionId: RecordId | undefined): void {
  if (questionId !== undefined) {
    KeptData.drop(keptKinds.tradeDraft(questionId));
    KeptData.drop(keptKinds.poolDraft(questionId));
  }
}
