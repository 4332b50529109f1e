import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { User } from '../account/User';
import { Comment } from '../comments/Comment';
import { CommentActions } from '../comments/CommentActions';
import { buildComment } from '../comments/CommentApi';
import { CommentStore } from '../comments/CommentStore';
import { CommentView } from '../comments/CommentView';
import { ApiRoutes } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi } from '../core/AuthApi';
import { Intention } from '../core/Intention';
import { isJsonObject, type Model } from '../core/Model';
import { isRequestFailure } from '../core/request';
import { composeForecastErrors } from '../forecasting/forecastOutcome';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { Trade } from '../forecasting/Trade';
import { TradeInterfaceView } from '../forecasting/TradeInterfaceView';
import type { Question } from '../questions/Question';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionDetailView } from '../questions/QuestionDetailView';
import { QuestionStore } from '../questions/QuestionStore';
import { newestFirst, QuestionsListView } from '../questions/QuestionsListView';
import { buildQuestion } from '../questions/questionTypes';
import type { AppNavigator } from '../ui/AppNavigator';
import demo from './demoAnswers.json';

// Answers of the demo site (captured from it), mutated the ways a broken or hostile site could
// answer, go through the request modules, the record builders, the stores and the screens. A load
// may fail as designed (with a request failure); nothing may throw out of a builder, a store or a
// render. `npm run fuzz` runs this with a random seed and as many cases as asked for.

const seed = process.env.FUZZ_SEED === undefined ? 20261224 : Number(process.env.FUZZ_SEED);
// FUZZ_RUNS sets the cases of the records property; the screens, ten times slower, get a tenth.
const recordRuns = Number(process.env.FUZZ_RUNS ?? 2500);
const screenRuns = Math.max(1, Math.round(recordRuns / 10));

type Kind = keyof typeof demo;
const kinds = Object.keys(demo) as Kind[];

// ---- mutations ---------------------------------------------------------------------------

const hostileKeys = [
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
];

function deeplyNested(depth: number): unknown {
  let value: unknown = { id: 1 };
  for (let level = 0; level < depth; level += 1) {
    value = level % 2 === 0 ? [value] : { nested: value };
  }
  return value;
}

const hugeText = 'forecast '.repeat(12_000);
const deepHtml = `${'<div>'.repeat(400)}deep${'</div>'.repeat(400)}`;

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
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

type Mutation = { at: number; op: 'drop' | 'set' | 'addKey' | 'wrap'; key: string; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom('drop', 'set', 'set', 'addKey', 'wrap'),
  key: fc.constantFrom(...hostileKeys),
  value: hostileValue,
});

/** A copy that keeps own "__proto__" keys as data, as JSON.parse makes them. */
function copy(value: unknown): unknown {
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

function setOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

type Slot = { container: Record<string, unknown> | unknown[]; key: string | number };

function slotsOf(value: unknown, slots: Slot[] = [], depth = 0): Slot[] {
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

function applyMutations(answer: unknown, mutations: Mutation[]): unknown {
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

const mutatedAnswer = (kind: Kind) =>
  fc
    .array(mutation, { minLength: 1, maxLength: 8 })
    .map((mutations) => applyMutations(demo[kind], mutations));

const status = fc.constantFrom(200, 200, 200, 201, 422, 422, 500);

// ---- what must hold -------------------------------------------------------------------------

/** Reads a record the ways screens do; a throw here is a fault of the record. */
function readRecord(record: unknown): void {
  if (!record || typeof record !== 'object') {
    return;
  }
  const model = record as Model;
  model.viewKey();
  JSON.stringify(model.toJson());
}

function readQuestion(question: Question): void {
  readRecord(question);
  question.answersArray().forEach((answer) => {
    readRecord(answer);
    answer.correctnessColor();
    answer.sumOfSiblingStockHansons();
  });
  question.activeAnswersArray();
  question.leadingAnswer();
}

function readComment(comment: Comment): void {
  readRecord(comment);
  comment.children.forEach(readRecord);
  const set = comment.predictionSet;
  if (set) {
    JSON.stringify(set.toJson());
    set.predictionsArray().forEach((prediction) => {
      prediction.rowViewType(AuthStore.getCurrentUser());
      JSON.stringify(prediction.toJson());
    });
  }
}

function readStores(): void {
  const user = AuthStore.getCurrentUser();
  if (user) {
    readRecord(user);
    user.usesAdvancedInterface();
    user.memberships.forEach((membership) => readRecord(membership.site));
  }
  AuthStore.getCurrentMembership();
  AuthStore.getCurrentSite();
  newestFirst(QuestionStore.getAll().values()).forEach(readQuestion);
  [...CommentStore.getAll().values()].forEach(readComment);
  CommentStore.getRecordsForCommentableId(2);
}

/** A load may fail as designed; anything else it throws is a fault. */
async function settle(load: Promise<unknown>): Promise<void> {
  try {
    await load;
  } catch (failure) {
    if (!isRequestFailure(failure)) {
      throw failure;
    }
  }
}

function serve(kind: Kind, body: unknown, answerStatus: number) {
  // The demo site's own answers for everything else the screens ask for.
  return installFakeFetch((request): FakeAnswer => {
    const { pathname } = new URL(request.url);
    const route = pathname.endsWith('/me')
      ? 'me'
      : pathname.endsWith('/prediction_sets')
        ? kind === 'poolSet'
          ? 'poolSet'
          : 'tradeSet'
        : /\/questions\/\d+$/.test(pathname)
          ? 'question'
          : pathname.endsWith('/questions')
            ? 'questionsPage'
            : /\/comments\/\d+$/.test(pathname)
              ? 'comment'
              : 'commentsPage';
    return route === kind ? { status: answerStatus, body } : { body: demo[route as Kind] };
  });
}

function phoneSet(kind: Kind): PredictionSet {
  const set = new PredictionSet({ question_id: 2, rationale: 'fuzz' });
  set.predictions = [new Trade({ answer_id: 21, spend: 5 })];
  set.forecast_interface = kind === 'poolSet' ? 'opinion_pool_android' : 'advanced_trade_android';
  return set;
}

async function loadThroughTheSite(kind: Kind): Promise<void> {
  await settle(AuthActions.loadCurrentUser());
  await settle(QuestionActions.loadQuestions({ page: 1 }));
  await settle(QuestionActions.loadQuestion(2));
  await settle(CommentActions.loadComments({ commentable_id: 2, page: 1 }));
  await settle(CommentActions.loadComment(demo.comment.id));
  if (kind === 'tradeSet' || kind === 'poolSet') {
    try {
      await PredictionSetActions.createPredictionSet(phoneSet(kind), new Intention());
    } catch (failure) {
      if (!isRequestFailure(failure)) {
        throw failure;
      }
      // What the entry interfaces tell the forecaster of a refusal.
      if (failure.kind === 'refused') {
        composeForecastErrors(failure.errors, failure.error);
      }
    }
  }
}

/** Builds records straight from values no JSON could carry (NaN, Infinity, undefined). */
function buildDirectly(kind: Kind, value: unknown): void {
  const designed = (build: () => unknown) => {
    try {
      return build();
    } catch (error) {
      // Builders refuse what cannot be a record; the request modules turn that into a failure.
      if (error instanceof TypeError || (error instanceof Error && /type/i.test(error.message))) {
        return undefined;
      }
      throw error;
    }
  };
  if (kind === 'me') {
    const user = new User(value);
    user.usesAdvancedInterface();
    user.memberships.forEach(readRecord);
  } else if (kind === 'question') {
    const question = designed(() => buildQuestion(value)) as Question | undefined;
    if (question) readQuestion(question);
  } else if (kind === 'comment' && isJsonObject(value)) {
    const comment = designed(() => buildComment(value)) as Comment | undefined;
    if (comment) readComment(comment);
  } else if ((kind === 'tradeSet' || kind === 'poolSet') && isJsonObject(value)) {
    const set = designed(() => new PredictionSet(value)) as PredictionSet | undefined;
    if (set) readComment(set.comment);
  }
}

const navigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

/** Catches what any screen below throws while rendering, so the property can report it. */
class Catcher extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 4; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

async function renderScreens(): Promise<unknown[]> {
  const faults: unknown[] = [];
  const onError = (error: unknown) => faults.push(error);
  const question = QuestionStore.get(2);
  const comment = CommentStore.get(demo.comment.id);
  const answer = question?.answersArray()[0];
  const screen = await render(
    <Catcher onError={onError}>
      <QuestionsListView navigator={navigator} />
    </Catcher>,
  );
  await flush();
  await screen.rerender(
    <Catcher onError={onError}>
      <QuestionDetailView questionId={2} navigator={navigator} />
    </Catcher>,
  );
  await flush();
  await screen.rerender(
    <Catcher onError={onError}>
      {comment ? <CommentView comment={comment} navigator={navigator} isReply /> : null}
      {answer ? (
        <TradeInterfaceView
          answer={answer}
          membership={AuthStore.getCurrentMembership()}
          user={AuthStore.getCurrentUser()}
        />
      ) : null}
    </Catcher>,
  );
  await flush();
  await screen.unmount();
  return faults;
}

// ---- the properties -----------------------------------------------------------------------

beforeAll(() => {
  ApiRoutes.setDomain('acme.localhost');
  AuthApi.accessToken = 'fuzz-token';
});

beforeEach(() => {
  // React reports every caught render fault on the console; the Catcher collects them instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
});

function signedIn(): void {
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'ada@example.com', domain: 'acme.localhost', accessToken: 'fuzz-token' },
  });
}

const caseOf = fc
  .constantFrom(...kinds)
  .chain((kind) => fc.record({ kind: fc.constant(kind), body: mutatedAnswer(kind), status }));

describe('mutated answers of the site', () => {
  it('never make a builder or a store throw', async () => {
    await fc.assert(
      fc.asyncProperty(caseOf, async ({ kind, body, status: answerStatus }) => {
        AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
        signedIn();
        serve(kind, body, answerStatus);
        buildDirectly(kind, body);
        await loadThroughTheSite(kind);
        readStores();
      }),
      { seed, numRuns: recordRuns },
    );
  }, 600_000);

  it('never make a screen throw', async () => {
    await fc.assert(
      fc.asyncProperty(caseOf, async ({ kind, body, status: answerStatus }) => {
        AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
        signedIn();
        serve(kind, body, answerStatus);
        await loadThroughTheSite(kind);
        const faults = await renderScreens();
        if (faults.length > 0) {
          throw faults[0];
        }
      }),
      { seed, numRuns: screenRuns },
    );
  }, 600_000);
});
