import { HttpResponse, NetworkError } from './http';
import { PAGE_EARLY_REQUESTS, type PageEarlyRequest } from './pageEarlyRequests';

function pageRequests(): PageEarlyRequest[] | undefined {
  const sent = (globalThis as Record<string, unknown>)[PAGE_EARLY_REQUESTS];
  return Array.isArray(sent) ? (sent as PageEarlyRequest[]) : undefined;
}

/**
 * The answer to a GET the web page sent before the script arrived, taken once, for the request
 * `matches` picks; undefined when the page sent none such.
 */
export function takePageAnswer(
  matches: (url: string, headers: Record<string, string>) => boolean,
): Promise<HttpResponse> | undefined {
  const sent = pageRequests();
  const index = sent?.findIndex((request) => matches(request.url, request.headers)) ?? -1;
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

export function dropPageAnswers(): void {
  delete (globalThis as Record<string, unknown>)[PAGE_EARLY_REQUESTS];
}
