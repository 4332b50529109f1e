import { Connection } from './connection';
import type { Failure, FailureOf } from './failure';
import { sendRequest, type HttpResponse } from './http';
import type { Intention } from './Intention';
import { isJsonObject } from './Model';
import {
  authorizedHeaders,
  currentGeneration,
  currentSiteSession,
  isUnderApiPath,
  type SiteSession,
} from './SiteSession';

export interface ApiAnswer {
  status: number;
  ok: boolean;
  /** The body read as JSON; undefined when it is not JSON. */
  json: unknown;
}

type UnauthorizedHandler = () => void;
let unauthorizedHandler: UnauthorizedHandler | undefined;

/**
 * Called on a 401 under the API path: the token is no longer good, wherever it was used. Only
 * for a request of the current session: the answer to one sent before a log-out and a new
 * sign-in speaks of the old token.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

function readAnswer(response: HttpResponse): ApiAnswer {
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { status: response.status, ok: response.ok, json };
}

interface SendOptions {
  /** False for the two requests at the site's root (token and sign-up), which carry no token. */
  authorized?: boolean;
  /**
   * Given for a POST that creates something: its key goes out as `Idempotency-Key`, and only a
   * success or a refusal with the site's reasons counts as an answer (`creatingAnswerKind`).
   */
  intention?: Intention;
}

/**
 * Whether a GET's answer speaks for the site, by where it came from once redirects were followed
 * (the address sent to when that is unknown): from under the site's API path. A POST answered from
 * anywhere but the address it was posted to never gets here: `sendRequest` fails it like no answer.
 */
function answersTheGet(
  url: string,
  response: HttpResponse,
  authorized: boolean,
  session: SiteSession | undefined,
): boolean {
  const answeredUrl = response.url === '' ? url : response.url;
  return !authorized || isUnderApiPath(answeredUrl, session);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether a body gives the site's reasons in words: an `error` text, or `errors` with messages. */
function carriesReasons(json: unknown): boolean {
  if (!isJsonObject(json)) {
    return false;
  }
  const { error, errors } = json;
  if (isText(error) || isText(errors)) {
    return true;
  }
  const entries = Array.isArray(errors)
    ? errors
    : isJsonObject(errors)
      ? Object.values(errors)
      : [];
  return entries.some((entry) => isText(entry) || (Array.isArray(entry) && entry.some(isText)));
}

/**
 * Statuses of a 4xx that say nothing of the request itself (a timeout, a conflict with one
 * already under way, too many at once): the site may have saved it or may yet.
 */
const inconclusiveStatuses = new Set([408, 409, 429]);

/**
 * What the answer to a creating POST says of it. Saved: a success in JSON. Refused: a 4xx that
 * judges the request, with the site's reasons in words. Anything else (any 5xx whatever its
 * body, a framework's generic error, a gateway's page, a 4xx without reasons) may hide a saved
 * record and is not confirmed.
 */
function creatingAnswerKind(answer: ApiAnswer): 'saved' | 'refused' | 'unconfirmed' {
  if (answer.json === undefined) {
    return 'unconfirmed';
  }
  if (answer.ok) {
    return 'saved';
  }
  const judged =
    answer.status >= 400 && answer.status < 500 && !inconclusiveStatuses.has(answer.status);
  return judged && carriesReasons(answer.json) ? 'refused' : 'unconfirmed';
}

/** What every request to the site says of itself, before any token. */
function plainHeaders(withBody = false): Record<string, string> {
  return withBody
    ? { Accept: 'application/json', 'Content-Type': 'application/json' }
    : { Accept: 'application/json' };
}

/** A request that got no answer: a GET's is offline, a POST's may have been saved. */
function noAnswer(method: 'GET' | 'POST'): Failure {
  return method === 'GET' ? { kind: 'offline' } : { kind: 'unconfirmed' };
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  { authorized = true, intention }: SendOptions,
): Promise<ApiAnswer> {
  // The session the request goes out in: its site, its token, and whether a 401 still counts.
  const session = currentSiteSession();
  const text = body === undefined ? undefined : JSON.stringify(body);
  const base = plainHeaders(text !== undefined);
  if (intention !== undefined && text !== undefined) {
    // The header's value is a structured-field string: the key in double quotes.
    base['Idempotency-Key'] = `"${intention.keyFor(text)}"`;
  }
  // After a log-out there is no token to send: a screen still asking learns nothing came.
  if (authorized && session?.token === '') {
    throw { kind: 'offline' } satisfies Failure;
  }
  // Throws before anything is sent when the address is not under the current site's API path.
  const headers = authorized ? authorizedHeaders(url, session, base) : base;
  let response: HttpResponse;
  try {
    response = await sendRequest(url, { method, headers, body: text });
  } catch {
    Connection.noteNoAnswer();
    throw noAnswer(method);
  }
  // Its body is never read: a page elsewhere is not the site's word, nor is its 401.
  if (method === 'GET' && !answersTheGet(url, response, authorized, session)) {
    Connection.noteNoAnswer();
    throw noAnswer(method);
  }
  Connection.noteAnswer();
  if (authorized && response.status === 401 && session?.generation === currentGeneration()) {
    unauthorizedHandler?.();
  }
  const answer = readAnswer(response);
  if (intention !== undefined && creatingAnswerKind(answer) === 'unconfirmed') {
    throw { kind: 'unconfirmed' } satisfies Failure;
  }
  return answer;
}

export function getJson(url: string, options: SendOptions = {}): Promise<ApiAnswer> {
  return send('GET', url, undefined, options);
}

export function postJson(
  url: string,
  body: unknown,
  options: SendOptions = {},
): Promise<ApiAnswer> {
  return send('POST', url, body, options);
}

export function refusedFailure(answer: ApiAnswer): FailureOf<'refused'> {
  const failure: FailureOf<'refused'> = { kind: 'refused', status: answer.status };
  if (isJsonObject(answer.json)) {
    if (isText(answer.json.error)) {
      failure.error = answer.json.error;
    }
    if (answer.json.errors !== undefined && answer.json.errors !== null) {
      failure.errors = answer.json.errors;
    }
  }
  return failure;
}

export function unreadableFailure(answer: ApiAnswer): FailureOf<'unreadable'> {
  return { kind: 'unreadable', status: answer.status };
}

/** An answer that is not what was asked for: the site's refusal when it refused, else unreadable. */
export function notAsked(answer: ApiAnswer): Failure {
  return answer.ok ? unreadableFailure(answer) : refusedFailure(answer);
}
