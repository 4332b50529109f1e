import type { HttpResponse } from './http';

// Only the web build's page sends requests of its own before the script (pageAnswers.web.ts).

export function takePageAnswer(
  _matches: (url: string, headers: Record<string, string>) => boolean,
): Promise<HttpResponse> | undefined {
  return undefined;
}

export function dropPageAnswers(): void {}
