import { isJsonObject } from './Model';

/**
 * Every way something the forecaster asked for can fail, as plain data: a failure may be shown
 * key by key, so it carries nothing but what the forecaster can be told. Screens read it by its
 * kind (`failureMessage`); anything else thrown is a fault, never shown in its own words.
 */
export type Failure =
  /**
   * A GET got no answer (no connection, or the site stayed silent past the timeout), or a request
   * was never sent: nobody is signed in any more.
   */
  | { kind: 'offline' }
  /**
   * A POST got no answer. fetch cannot tell a request that never left from one whose answer was
   * lost, so it may have been saved: never invite a blind second try. A creating POST answered
   * with anything but a success or a refusal with reasons (any 5xx, a page that is not JSON) is
   * the same.
   */
  | { kind: 'unconfirmed' }
  /** The site answered with a status outside 2xx, with its own words when it sent some. */
  | { kind: 'refused'; status: number; error?: string; errors?: unknown }
  /** An answer that is not JSON, or not the shape asked for. */
  | { kind: 'unreadable'; status: number }
  /** The phone's secure store would not keep the sign-in: it did not happen, or did not move. */
  | { kind: 'notStored' }
  /** A switch of site found no sign-in to move: it was ended meanwhile. */
  | { kind: 'signedOut' }
  /** An address that is not a site's, or one the token may not go to. */
  | { kind: 'notASite' };

type FailureKind = Failure['kind'];
export type FailureOf<K extends FailureKind> = Extract<Failure, { kind: K }>;

const failureKinds: ReadonlySet<string> = new Set<FailureKind>([
  'offline',
  'unconfirmed',
  'refused',
  'unreadable',
  'notStored',
  'signedOut',
  'notASite',
]);

/** Whether a thrown value is a failure (of the kind given): anything else is a fault. */
export function isFailure(value: unknown): value is Failure;
export function isFailure<K extends FailureKind>(value: unknown, kind: K): value is FailureOf<K>;
export function isFailure(value: unknown, kind?: FailureKind): boolean {
  return (
    isJsonObject(value) &&
    typeof value.kind === 'string' &&
    failureKinds.has(value.kind) &&
    (kind === undefined || value.kind === kind)
  );
}

/** What a screen says: one text, or lines. */
type Said = string | readonly string[];

/**
 * A screen's words for the kinds of failure it tells apart, each a text or made from the
 * failure; `otherwise` for every other kind, and for a fault that is no failure at all.
 */
export type FailureMessages<T extends Said> = {
  [K in FailureKind]?: T | ((failure: FailureOf<K>) => T);
} & { otherwise: T };

/** What the screen whose words these are says of what was thrown. */
export function failureMessage<T extends Said>(thrown: unknown, messages: FailureMessages<T>): T {
  if (!isFailure(thrown)) {
    return messages.otherwise;
  }
  const message = messages[thrown.kind] as T | ((failure: Failure) => T) | undefined;
  if (message === undefined) {
    return messages.otherwise;
  }
  return typeof message === 'function' ? message(thrown) : message;
}

function messageText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (typeof message === 'number' || typeof message === 'boolean') {
    return String(message);
  }
  return '';
}

/**
 * The site's words of a refusal, one line each: its `error` first, then every entry of `errors`
 * as its key, a blank and the message. Anything that is not text or a list of texts is left out.
 */
export function failureLines(failure: unknown): string[] {
  if (!isFailure(failure, 'refused')) {
    return [];
  }
  const lines: string[] = [];
  if (failure.error !== undefined) {
    lines.push(failure.error);
  }
  const { errors } = failure;
  if (typeof errors === 'string' && errors !== '') {
    lines.push(errors);
  } else if (Array.isArray(errors)) {
    lines.push(...errors.map(messageText).filter((text) => text !== ''));
  } else if (isJsonObject(errors)) {
    for (const [key, messages] of Object.entries(errors)) {
      for (const message of Array.isArray(messages) ? messages : [messages]) {
        const text = messageText(message);
        if (text !== '') {
          lines.push(`${key} ${text}`);
        }
      }
    }
  }
  return lines;
}

/** The site said the record asked for is not there (404): it does not exist, or no longer. */
export function isNotFound(failure: unknown): boolean {
  return isFailure(failure, 'refused') && failure.status === 404;
}
