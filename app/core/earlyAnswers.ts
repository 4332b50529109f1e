import { sendRequest, type HttpResponse } from './http';
import { dropPageAnswers, takePageAnswer } from './pageAnswers';

// GETs sent as the app's script starts, before the code that will ask for them has been read.
// The first ask for the same address with the same headers takes the answer instead of sending
// again; whatever is left unasked is dropped once the stored credential has been read. On the web
// the page itself may have sent them before the script arrived: then its answers are taken.
const early = new Map<string, Promise<HttpResponse>>();

function keyOf(url: string, headers: Record<string, string>): string {
  return JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

export function sendEarly(url: string, headers: Record<string, string>): void {
  const key = keyOf(url, headers);
  const answer =
    takePageAnswer((sentUrl, sentHeaders) => keyOf(sentUrl, sentHeaders) === key) ??
    sendRequest(url, { method: 'GET', headers });
  // Nobody may come to ask; whoever does is told of the failure.
  answer.catch(() => undefined);
  early.set(key, answer);
}

/** The early answer to exactly this GET, once; undefined when there is none. */
export function takeEarlyAnswer(
  url: string,
  headers: Record<string, string>,
): Promise<HttpResponse> | undefined {
  const key = keyOf(url, headers);
  const answer = early.get(key);
  early.delete(key);
  return answer;
}

export function dropEarlyAnswers(): void {
  early.clear();
  dropPageAnswers();
}
