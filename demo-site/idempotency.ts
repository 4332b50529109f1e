// POSTs sent again under the same Idempotency-Key: the first answer again, and nothing changed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, watchJsonAnswer } from './http.ts';

/** One key's request as first sent, its answer once there is one, and when it was handled. */
export type KeptAnswer = {
  request: string;
  answer?: { status: number; body: unknown };
  handled: Promise<void>;
};

/**
 * The key of an Idempotency-Key header: a structured-field string ("…"), or the bare token many
 * clients send. Undefined without the header, null when it holds no key.
 */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null | undefined {
  if (header === undefined) {
    return undefined;
  }
  if (Array.isArray(header)) {
    return null;
  }
  const value = header.trim();
  const quoted = value.match(/^"([\x20\x21\x23-\x5b\x5d-\x7e]{1,255})"$/);
  if (quoted) {
    return quoted[1];
  }
  return /^[!#$%&'*+.^_`|~0-9A-Za-z:/-]{1,255}$/.test(value) ? value : null;
}

/**
 * Runs a POST once per key and requester (`scope`): the same key with the same method, address
 * and body gets the first answer again (waiting for it while the first is still being handled);
 * with another request it is refused with 422. An answer of 500 or more is not kept, so a retry
 * runs again. Requests without the header, and every other method, are simply handled.
 */
export async function answerOnce(
  kept: Map<string, KeptAnswer>,
  scope: string,
  req: IncomingMessage,
  res: ServerResponse,
  handle: () => Promise<void> | void,
): Promise<void> {
  const key = req.method === 'POST' ? idempotencyKeyOf(req.headers['idempotency-key']) : undefined;
  if (key === undefined) {
    return handle();
  }
  if (key === null) {
    return sendJson(res, 400, {
      error: 'Idempotency-Key must be one string of 1 to 255 characters.',
    });
  }
  const request = `${req.method} ${req.url}\n${await readBody(req)}`;
  const id = `${scope} ${key}`;
  const earlier = kept.get(id);
  if (earlier) {
    if (earlier.request !== request) {
      return sendJson(res, 422, {
        error: 'This Idempotency-Key was already used for another request.',
      });
    }
    if (earlier.answer) {
      return sendJson(res, earlier.answer.status, earlier.answer.body);
    }
    // A copy sent while the first is still being handled: its answer, or a run of its own.
    await earlier.handled;
    return answerOnce(kept, scope, req, res, handle);
  }
  let done = () => {};
  const entry: KeptAnswer = { request, handled: new Promise((resolve) => (done = resolve)) };
  kept.set(id, entry);
  watchJsonAnswer(res, (status, body) => {
    if (status < 500) {
      entry.answer = { status, body };
    }
  });
  try {
    await handle();
  } finally {
    if (!entry.answer) {
      kept.delete(id);
    }
    done();
  }
}
