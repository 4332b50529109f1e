// Failures a test asks for through the control: the next requests answer badly, late or not at all.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http.ts';
import { isObject } from './model.ts';

// 'lose' does the work and then drops the connection: a change saved whose answer never arrives.
// 'redirect' does the work and then answers with a redirect to `location`, as a proxy in front of
// a site might: a phone's HTTP client follows it whatever the app asked.
export type FailureMode = 'status' | 'html' | 'slow' | 'drop' | 'lose' | 'redirect';

export type QueuedFailure = {
  mode: FailureMode;
  status: number;
  count: number;
  delayMs: number;
  path: string | undefined;
  // Only requests of this method take the failure; any method when unset.
  method: string | undefined;
  // Where a redirect points: a path of the same site or a whole address.
  location: string;
};

const MODES = new Set<string>(['status', 'html', 'slow', 'drop', 'lose', 'redirect']);

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The failure a control request describes, or the words that say what is wrong with it. */
export function failureFromBody(body: unknown): QueuedFailure | { error: string } {
  if (!isObject(body) || typeof body.mode !== 'string' || !MODES.has(body.mode)) {
    return { error: `mode must be one of ${[...MODES].join(', ')}` };
  }
  const redirect = body.mode === 'redirect';
  const failure: QueuedFailure = {
    mode: body.mode as FailureMode,
    status: numberOr(body.status, redirect ? 302 : 500),
    count: Math.max(1, Math.floor(numberOr(body.count, 1))),
    delayMs: Math.max(0, numberOr(body.delayMs, 20000)),
    path: typeof body.path === 'string' && body.path !== '' ? body.path : undefined,
    method:
      typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : undefined,
    location: typeof body.location === 'string' ? body.location : '',
  };
  if (failure.status < 200 || failure.status > 599) {
    return { error: 'status must be from 200 to 599' };
  }
  if (redirect && (failure.status < 300 || failure.status > 399)) {
    return { error: 'a redirect has a status from 300 to 399' };
  }
  if (redirect && (failure.location === '' || !URL.canParse(failure.location, 'http://site/'))) {
    return { error: 'a redirect needs a location: a path of the site or a whole address' };
  }
  return failure;
}

/** The failures asked for, each taken by as many matching requests as its count says. */
export class FailureQueue {
  private queued: QueuedFailure[] = [];

  list(): readonly QueuedFailure[] {
    return this.queued;
  }

  push(failure: QueuedFailure): void {
    this.queued.push(failure);
  }

  clear(): void {
    this.queued = [];
  }

  take(pathname: string, method: string): QueuedFailure | undefined {
    const failure = this.queued.find(
      (candidate) =>
        (candidate.path === undefined || pathname.startsWith(candidate.path)) &&
        (candidate.method === undefined || candidate.method === method),
    );
    if (!failure) {
      return undefined;
    }
    failure.count -= 1;
    if (failure.count <= 0) {
      this.queued = this.queued.filter((candidate) => candidate !== failure);
    }
    return failure;
  }
}

/** Answers one request the failing way; `answer` gives the site's own answer. */
export function answerFailing(
  failure: QueuedFailure,
  req: IncomingMessage,
  res: ServerResponse,
  answer: () => Promise<void>,
  later: (delayMs: number, work: () => void) => void,
): Promise<void> | void {
  switch (failure.mode) {
    case 'status':
      return sendJson(res, failure.status, { error: 'Injected failure', status: failure.status });
    case 'html':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><body><h1>Temporarily unavailable</h1></body></html>');
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'lose': {
      // The answer starts, then the connection breaks: a browser does not send such a request
      // again by itself, as it may do for a connection that closes before any answer.
      const write = res.write.bind(res);
      res.end = ((chunk?: unknown) => {
        write(String(chunk ?? ' ').slice(0, 1), () => req.socket.destroy());
        return res;
      }) as typeof res.end;
      return answer();
    }
    case 'redirect': {
      // The site's answer is written over by the redirect: only its work stays.
      const writeHead = res.writeHead.bind(res);
      const end = res.end.bind(res);
      res.writeHead = (() =>
        writeHead(failure.status, {
          Location: failure.location,
          'Content-Length': 0,
        })) as unknown as typeof res.writeHead;
      res.end = (() => end()) as typeof res.end;
      return answer();
    }
    case 'slow':
      return new Promise((resolve) =>
        later(failure.delayMs, () => {
          if (res.destroyed) {
            resolve();
            return;
          }
          answer().then(resolve, resolve);
        }),
      );
  }
}
