import * as fc from 'fast-check';

import demo from '../app/__tests__/demoAnswers.json';
import { isJsonObject } from '../app/core/Model';
import { installFakeFetch, type FakeAnswer, type SentRequest } from './fakeFetch';

/** The demo site's answers, captured from it, by what was asked. */
export type Kind = keyof typeof demo;

// Answers of the site mutated the ways a broken or hostile site could answer: keys dropped, set
// to hostile values, added, or wrapped in a list. Shared by the fuzz tests.

export const hostileKeys = [
  'viewKey',
  'toJson',
  'leadingAnswer',
  'answersArray',
  'activeAnswersArray',
  'usesAdvancedInterface',
  'predictionsArray',
  'rowViewType',
  'correctnessColor',
  'sumOfSiblingStockHansons',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'predictionSet',
  'prediction_set',
  'comment',
  'question',
  'answers',
  'memberships',
  'children',
  'predictions',
  'type',
  'id',
  'error',
  'errors',
  'source',
  'source_type',
  'events',
  'positions',
  'question_positions',
  'metadata',
  'membership_usernames_and_avatars',
  'user',
  'access_token',
  'parent_id',
];

export function deeplyNested(depth: number): unknown {
  let value: unknown = { id: 1 };
  for (let level = 0; level < depth; level += 1) {
    value = level % 2 === 0 ? [value] : { nested: value };
  }
  return value;
}

export const hugeText = 'forecast '.repeat(12_000);
export const deepHtml = `${'<div>'.repeat(400)}deep${'</div>'.repeat(400)}`;

export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    NaN,
    Infinity,
    -Infinity,
    -0,
    '',
    '   ',
    hugeText,
    deepHtml,
    '../../oauth/token',
    '12/../../me',
    'Forecast::Mystery',
    'Forecast::PM::LMSR::Trade',
    'Forecast::Question',
    'Forecast::Answer',
    'Events::AnswerResolvedEvent',
    'Events::QuestionResolvedEvent',
    'PredictionSet',
    'constructor',
    '<a href="javascript:alert(1)">x</a><img src="data:image/png;base64,AA">',
    'not a date',
    [],
    {},
    [null],
    [{}],
    { id: '../../oauth/token' },
    // JSON can name an object's toString and valueOf: such an object cannot be made a text.
    { toString: 1, valueOf: 1 },
    [{ toString: 1, valueOf: 1 }],
    Number.MAX_SAFE_INTEGER,
    1e308,
  ),
  fc.constant(0).map(() => deeplyNested(200)),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 20 }),
  fc.jsonValue({ maxDepth: 2 }),
);

export type Mutation = {
  at: number;
  op: 'drop' | 'set' | 'addKey' | 'wrap';
  key: string;
  value: unknown;
};

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('drop', 'set', 'set', 'addKey', 'wrap'),
  key: fc.constantFrom(...hostileKeys),
  value: hostileValue,
});

/** A copy that keeps own "__proto__" keys as data, as JSON.parse makes them. */
export function copy(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(copy);
  }
  if (isJsonObject(value)) {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      setOwn(result, key, copy(value[key]));
    }
    return result;
  }
  return value;
}

export function setOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export type Slot = { container: Record<string, unknown> | unknown[]; key: string | number };

export function slotsOf(value: unknown, slots: Slot[] = [], depth = 0): Slot[] {
  if (depth > 12) {
    return slots;
  }
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      slots.push({ container: value, key: index });
      slotsOf(element, slots, depth + 1);
    });
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      slots.push({ container: value, key });
      slotsOf(value[key], slots, depth + 1);
    }
  }
  return slots;
}

export function applyMutations(answer: unknown, mutations: Mutation[]): unknown {
  const holder: Record<string, unknown> = { answer: copy(answer) };
  for (const { at, op, key, value } of mutations) {
    const slots = slotsOf(holder);
    if (slots.length === 0) {
      break;
    }
    const { container, key: slotKey } = slots[at % slots.length];
    const current = (container as Record<string | number, unknown>)[slotKey];
    if (op === 'drop') {
      if (Array.isArray(container)) {
        container.splice(slotKey as number, 1);
      } else {
        delete container[slotKey as string];
      }
    } else if (op === 'set') {
      setOwn(container, String(slotKey), copy(value));
    } else if (op === 'wrap') {
      setOwn(container, String(slotKey), [current]);
    } else {
      // JSON gives named keys to objects only; an array never carries a "constructor" of its own.
      const target = isJsonObject(current) ? current : isJsonObject(container) ? container : null;
      if (target !== null) {
        setOwn(target, key, copy(value));
      }
    }
  }
  return holder.answer;
}

/** One to eight mutations of the given answer. */
export const mutationsOf = (answer: unknown): fc.Arbitrary<unknown> =>
  fc.array(mutation, { minLength: 1, maxLength: 8 }).map((list) => applyMutations(answer, list));

/** How the site answers the mutated request: a status with the body, or no answer at all. */
export type Delivery =
  { status: number; form: 'json' | 'html' | 'empty' } | { lost: 'drop' | 'timeout' };

export const delivery: fc.Arbitrary<Delivery> = fc.oneof(
  { weight: 6, arbitrary: fc.constant({ status: 200, form: 'json' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      status: fc.constantFrom(201, 401, 403, 404, 422, 429, 500, 502, 503, 504),
      form: fc.constantFrom('json', 'json', 'html', 'empty'),
    }),
  },
  { weight: 2, arbitrary: fc.record({ lost: fc.constantFrom('drop', 'timeout') }) },
);

/** The demo answer a request asks for, by its path. */
export function routeOf(method: string, url: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.endsWith('/oauth/token')) return 'token';
  if (pathname.endsWith('/users')) return 'signUp';
  if (pathname.endsWith('/me')) return 'me';
  if (pathname.endsWith('/activity')) return 'activityPage';
  if (pathname.endsWith('/question_positions')) return 'positionsPage';
  if (pathname.endsWith('/prediction_sets')) {
    return /\/questions\/17\//.test(pathname) ? 'poolSet' : 'tradeSet';
  }
  if (/\/questions\/17$/.test(pathname)) return 'poolQuestion';
  if (/\/questions\/\d+$/.test(pathname)) return 'question';
  if (pathname.endsWith('/questions')) return 'questionsPage';
  if (/\/comments\/\d+$/.test(pathname)) return 'comment';
  return method === 'POST' ? 'reply' : 'commentsPage';
}

const gatewayPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Answers as the fuzzed site does: `kind` the mutated way, everything else as the demo site. */
export function answerOf(
  kind: Kind,
  body: unknown,
  how: Delivery,
  request: SentRequest,
): FakeAnswer {
  if (routeOf(request.method, request.url) !== kind) {
    return { body: demo[routeOf(request.method, request.url)] };
  }
  if ('lost' in how) {
    // A timeout ends the same way, after the fetch is aborted: no answer to read.
    throw how.lost === 'drop'
      ? new TypeError('Network request failed')
      : new DOMException('The operation was aborted.', 'AbortError');
  }
  const text = how.form === 'html' ? gatewayPage : how.form === 'empty' ? '' : undefined;
  return { status: how.status, body: text ?? body };
}

export function serve(kind: Kind, body: unknown, how: Delivery) {
  return installFakeFetch((request) => answerOf(kind, body, how, request));
}

const sourceTypeNames = [
  'Forecast::Question',
  'Forecast::Answer',
  'Comment',
  'PredictionSet',
  'Membership',
  'Announcement',
  'Forecast::PM::LMSR::Trade',
  'Position',
  'Prediction',
];

/**
 * A mutated answer of the given kind. Activity pages also get events whose source is named as
 * another kind of record (an answer judged whose source says it is a question): the feed must
 * not take the name on trust.
 */
export function mutatedAnswerOf(kind: Kind): fc.Arbitrary<unknown> {
  if (kind !== 'activityPage') {
    return mutationsOf(demo[kind]);
  }
  const retype = fc.record({ at: fc.nat(), type: fc.constantFrom(...sourceTypeNames) });
  return fc
    .tuple(fc.array(retype, { maxLength: 3 }), fc.array(mutation, { maxLength: 8 }))
    .map(([retypes, mutations]) => {
      const page = copy(demo.activityPage) as { events: Record<string, unknown>[] };
      for (const { at, type } of retypes) {
        page.events[at % page.events.length].source_type = type;
      }
      return applyMutations(page, mutations);
    });
}
