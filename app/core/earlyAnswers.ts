import { HttpResponse, NetworkError, sendRequest } from './http';
import { PAGE_EARLY_REQUESTS, type PageEarlyRequest } from './pageEarlyRequests';

// GETs sent as the app's script starts, before the code that will ask for them has been read.
// The first ask for the same address with the same headers takes the answer instead of sending
// again; whatever is left unasked is dropped once the stored credential has been read.
const early = new Map<string, Promise<HttpResponse>>();

function keyOf(url: string, headers: Record<string, string>): string {
  return JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

function pageRequests(): PageEarlyRequest[] | undefined {
  const sent = (globalThis as Record<string, unknown>)[PAGE_EARLY_REQUESTS];
  return Array.isArray(sent) ? (sent as PageEarlyRequest[]) : undefined;
}

/** The web page may have sent the same GET before the script arrived: its answer, once. */
function takeFromPage(key: string): Promise<HttpResponse> | undefined {
  const sent = pageRequests();
  const index = sent?.findIndex((request) => keyOf(request.url, request.headers) === key) ?? -1;
  if (sent === undefined || index < 0) {
    return undefined;
  }
  const [request] = sent.splice(index, 1);
  return request.answer.then(
    ({ status, statusText, body }) => new HttpResponse(status, statusText, body),
    () => {
      throw new NetworkError();
    },
  );
}

export function sendEarly(url: string, headers: Record<string, string>): void {
  const key = keyOf(url, headers);
  const answer = takeFromPage(key) ?? sendRequest(url, { method: 'GET', headers });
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
  delete (globalThis as Record<string, unknown>)[PAGE_EARLY_REQUESTS];
}
