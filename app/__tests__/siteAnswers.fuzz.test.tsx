/*
 * Two properties share one generator, which draws a kind of answer, a mutated body for it and a
 * way of delivering it. Each case logs out, signs the fuzz forecaster in and sets the served
 * answer before any load starts. The first property builds records straight from the body, runs
 * the loads and then reads back whatever the stores hold. The second runs the same loads and
 * renders the question list, the question and its comment and trade dialog over the result.
 * Request failures are expected along the way; the first unexpected throw fails the case.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  Catcher,
  flush,
  fuzzNavigator,
  signInForEachFuzzCase,
  signInFuzzForecaster,
} from '../../jest/fuzzScreens';
import { delivery, mutatedAnswerOf, serve } from '../../jest/siteMutations';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { User } from '../account/User';
import { newestEventsFirst } from '../activity/ActivityListView';
import {
  buildEvent,
  type AnswerResolvedEvent,
  type CommentCreatedEvent,
  type Event,
  type PredictionSetCreatedEvent,
  type QuestionResolvedEvent,
} from '../activity/Event';
import { EventActions } from '../activity/EventActions';
import { EventStore } from '../activity/EventStore';
import { Comment } from '../comments/Comment';
import { CommentActions } from '../comments/CommentActions';
import { buildComment } from '../comments/CommentApi';
import { CommentStore } from '../comments/CommentStore';
import { CommentView } from '../comments/CommentView';
import { AppDispatcher } from '../core/AppDispatcher';
import { Intention } from '../core/Intention';
import { isJsonObject, type Model } from '../core/Model';
import { isFailure } from '../core/failure';
import { composeForecastErrors } from '../questionDetail/forecastOutcome';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { Trade } from '../forecasting/Trade';
import { TradeInterfaceView } from '../questionDetail/TradeInterfaceView';
import { QuestionPosition } from '../positions/QuestionPosition';
import { QuestionPositionActions } from '../positions/QuestionPositionActions';
import { QuestionPositionStore } from '../positions/QuestionPositionStore';
import { Question } from '../questions/Question';
import { QuestionActions } from '../questions/QuestionActions';
import { QuestionDetailView } from '../questionDetail/QuestionDetailView';
import { QuestionStore } from '../questions/QuestionStore';
import { newestFirst, QuestionsListView } from '../questions/QuestionsListView';
import { buildQuestion } from '../questions/questionTypes';
import demo from './demoAnswers.json';

// Answers of the demo site (captured from it), mutated the ways a broken or hostile site could
// answer, go through the request modules, the record builders, the stores and the screens. A load
// may fail as designed (with a request failure); nothing may throw out of a builder, a store or a
// render. `npm run fuzz` runs this with a random seed and as many cases as asked for.

const seed = process.env.FUZZ_SEED === undefined ? 20261224 : Number(process.env.FUZZ_SEED);
// FUZZ_RUNS sets the cases of the records property; the screens, ten times slower, get a tenth.
const recordRuns = Number(process.env.FUZZ_RUNS ?? 2500);
/**
 * The default of 2500 gives 250 cases. A small FUZZ_RUNS such as 3 would round to 0, so the floor
 * of 1 keeps the property from passing without running.
 */
const screenRuns = Math.max(1, Math.round(recordRuns / 10));

type Kind = keyof typeof demo;
/**
 * The kinds are the keys of the captured answers, so an entry added to the JSON is drawn by both
 * properties at once. It is built directly only if buildDirectly has a branch for it.
 */
const kinds = Object.keys(demo) as Kind[];

// ---- what must hold -------------------------------------------------------------------------

/** Reads a record the ways screens do; a throw here is a fault of the record. */
function readRecord(record: unknown): void {
  // Callers pass optional things here, such as an event's source or a membership's site, so an
  // absent value counts as nothing to read, not as a fault.
  if (!record || typeof record !== 'object') {
    return;
  }
  const model = record as Model;
  model.viewKey();
  // Turning the result into text matters: JSON.stringify throws on a circular structure, which
  // calling toJson alone would not reveal.
  JSON.stringify(model.toJson());
}

/**
 * The results are dropped on purpose here and in the other readers: a wrong value passes, and only
 * a throw fails the case.
 */
function readQuestion(question: Question): void {
  readRecord(question);
  question.answersArray().forEach((answer) => {
    readRecord(answer);
    answer.correctnessRole();
    answer.sumOfSiblingStockHansons();
  });
  question.activeAnswersArray();
  question.leadingAnswer();
}

function readComment(comment: Comment): void {
  readRecord(comment);
  // Children are read as plain records, one level deep; their own children and prediction sets are
  // not walked.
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

/**
 * Loads that failed may have left a store empty or without a user. The loops then do nothing, and
 * the current membership and site are still asked for, since screens may ask at any time.
 */
function readStores(): void {
  const user = AuthStore.getCurrentUser();
  if (user) {
    readRecord(user);
    user.usesAdvancedInterface();
    user.memberships.forEach((membership) => readRecord(membership.site));
  }
  AuthStore.getCurrentMembership();
  AuthStore.getCurrentSite();
  // The list screen's own ordering is run over the records, so one that it cannot compare shows up
  // here without a render.
  newestFirst(QuestionStore.getAll().values()).forEach(readQuestion);
  [...CommentStore.getAll().values()].forEach(readComment);
  // 2 is the question whose comments loadThroughTheSite asks for.
  CommentStore.getRecordsForCommentableId(2);
  newestEventsFirst(EventStore.getAll().values()).forEach(readEvent);
  [...QuestionPositionStore.getAll().values()].forEach((held) => {
    readRecord(held);
    held.lastPredictionAt();
    held.positionsArray().forEach((position) => {
      readRecord(position);
      position.rowViewType(user);
    });
  });
}

/** What the feed's row for each kind of event reads of its source, as that row reads it. */
function readEvent(event: Event): void {
  readRecord(event);
  readRecord(event.source);
  // The casts check nothing at run time, so each source is still treated as possibly absent. Kinds
  // of event not listed get only the two plain reads above.
  switch (event.modelName) {
    case 'AnswerResolvedEvent':
      (event as AnswerResolvedEvent).source?.correctnessRole();
      break;
    case 'QuestionResolvedEvent':
      (event as QuestionResolvedEvent).source?.answers.forEach((answer) =>
        answer.correctnessRole(),
      );
      break;
    case 'PredictionSetCreatedEvent': {
      const comment = (event as PredictionSetCreatedEvent).source?.comment;
      if (comment) readComment(comment);
      break;
    }
    case 'CommentCreatedEvent': {
      const comment = (event as CommentCreatedEvent).source;
      if (comment) readComment(comment);
      break;
    }
    default:
      break;
  }
}

/** A load may fail as designed; anything else it throws is a fault. */
async function settle(load: Promise<unknown>): Promise<void> {
  try {
    await load;
  } catch (failure) {
    if (!isFailure(failure)) {
      throw failure;
    }
  }
}

/**
 * Both kinds send the same trade, a spend of 5 on answer 21 of question 2; only the interface name
 * tells a pool set from a trade set.
 */
function phoneSet(kind: Kind): PredictionSet {
  const set = new PredictionSet({ question_id: 2, rationale: 'fuzz' });
  set.predictions = [new Trade({ answer_id: 21, spend: 5 })];
  set.forecast_interface = kind === 'poolSet' ? 'opinion_pool_android' : 'advanced_trade_android';
  return set;
}

async function loadThroughTheSite(kind: Kind): Promise<void> {
  // Sign-in, sign-up, reply and forecast requests go out only when their own answer is the mutated
  // one, while the plain loads run in every case. Each is awaited before the next, so the order in
  // which records reach the stores is the same from run to run.
  if (kind === 'token') {
    await settle(AuthActions.obtainToken('ada@example.com', 'ada-forecasts', 'acme.localhost'));
  }
  if (kind === 'signUp') {
    // The call sits inside the try, so a failure thrown before createUser returns its promise is
    // sorted here too; settle sees only the promise it is given.
    try {
      await AuthActions.createUser(
        'fuzz@example.com',
        'fuzz',
        'fuzz-pass',
        'acme.localhost',
        new Intention(),
      );
    } catch (failure) {
      if (!isFailure(failure)) {
        throw failure;
      }
    }
  }
  await settle(AuthActions.loadCurrentUser());
  await settle(EventActions.loadEvents({ page: 1 }));
  await settle(QuestionPositionActions.loadQuestionPositions({ page: 1 }));
  if (kind === 'reply') {
    await settle(
      CommentActions.createComment(new Comment({ content: 'fuzz' }), new Intention(), {
        parent_id: 43,
      }),
    );
  }
  await settle(QuestionActions.loadQuestions({ page: 1 }));
  // Question 2 is loaded again on its own after the list. The comments, the store reads and the
  // screens below all look for that same id.
  await settle(QuestionActions.loadQuestion(2));
  await settle(CommentActions.loadComments({ commentable_id: 2, page: 1 }));
  await settle(CommentActions.loadComment(demo.comment.id));
  if (kind === 'tradeSet' || kind === 'poolSet') {
    try {
      await PredictionSetActions.createPredictionSet(phoneSet(kind), new Intention());
    } catch (failure) {
      if (!isFailure(failure)) {
        throw failure;
      }
      // What the entry interfaces tell the forecaster of a refusal.
      if (failure.kind === 'refused') {
        // The messages come from the answer served, so composing them is under test as well. A
        // throw here is already outside the try and fails the case.
        composeForecastErrors(failure.errors, failure.error);
      }
    }
  }
}

/** Builds records straight from values no JSON could carry (NaN, Infinity, undefined). */
function buildDirectly(kind: Kind, value: unknown): void {
  // Runs one build and turns an accepted refusal into undefined, which each caller checks for.
  // Accepted are a TypeError, or an Error with "type" in its message in upper or lower case;
  // anything else is thrown on. Only the build is wrapped, so a throw while reading the finished
  // record still fails the case.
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
    // No refusal is accepted for a user: the constructor has to cope with whatever value is drawn,
    // even one that is not an object.
    const user = new User(value);
    user.usesAdvancedInterface();
    user.memberships.forEach(readRecord);
  } else if (kind === 'question') {
    const question = designed(() => buildQuestion(value)) as Question | undefined;
    if (question) readQuestion(question);
  } else if (kind === 'comment' && isJsonObject(value)) {
    const comment = designed(() => buildComment(value)) as Comment | undefined;
    if (comment) readComment(comment);
  } else if (kind === 'poolQuestion') {
    const question = designed(() => buildQuestion(value)) as Question | undefined;
    if (question) readQuestion(question);
  } else if (kind === 'reply' && isJsonObject(value)) {
    const reply = designed(() => buildComment(value)) as Comment | undefined;
    if (reply) readComment(reply);
  } else if (kind === 'activityPage' && isJsonObject(value) && Array.isArray(value.events)) {
    value.events.forEach((entry) => {
      // An event that cannot be built must come back as nothing instead of throwing, since this
      // call is not wrapped in designed.
      const event = buildEvent(entry);
      if (event) readEvent(event);
    });
  } else if (kind === 'positionsPage' && isJsonObject(value)) {
    const list = value.question_positions;
    // A list that is missing or of another type counts as empty, so the case passes with nothing
    // built.
    (Array.isArray(list) ? list : []).forEach((entry) => {
      const held = designed(() => new QuestionPosition(entry)) as QuestionPosition | undefined;
      held?.positionsArray().forEach(readRecord);
    });
  } else if ((kind === 'tradeSet' || kind === 'poolSet') && isJsonObject(value)) {
    const set = designed(() => new PredictionSet(value)) as PredictionSet | undefined;
    if (set) readComment(set.comment);
  }
}

const navigator = fuzzNavigator;

async function renderScreens(): Promise<unknown[]> {
  // Render errors reach this list through Catcher instead of rejecting the render, so the function
  // finishes its sequence and the caller decides what to throw.
  const faults: unknown[] = [];
  const onError = (error: unknown) => faults.push(error);
  // Looked up once, before the first render. A record that the loads did not deliver is undefined,
  // and the third screen then draws nothing in its place.
  const question = QuestionStore.get(2);
  const comment = CommentStore.get(demo.comment.id);
  const answer = question?.answersArray()[0];
  const screen = await render(
    <Catcher onError={onError}>
      <QuestionsListView navigator={navigator} />
    </Catcher>,
  );
  await flush();
  // Rendering another component type in the same place unmounts the previous screen and mounts
  // this one, so the effects that clean up after a screen are exercised too.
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

signInForEachFuzzCase();

/**
 * The kind is drawn first because the body's generator depends on it. It is then carried along as
 * a constant, so a failing case prints all three parts together.
 */
const caseOf = fc
  .constantFrom(...kinds)
  .chain((kind) =>
    fc.record({ kind: fc.constant(kind), body: mutatedAnswerOf(kind), how: delivery }),
  );

describe('mutated answers of the site', () => {
  it('never make a builder or a store throw', async () => {
    // Unless FUZZ_SEED is set the seed is fixed, so repeated runs draw the same cases and a
    // failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(caseOf, async ({ kind, body, how }) => {
        AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
        signInFuzzForecaster();
        serve(kind, body, how);
        // The direct build takes the body as drawn, whatever the delivery, so a case whose
        // requests all fail still tests the builders.
        buildDirectly(kind, body);
        await loadThroughTheSite(kind);
        readStores();
      }),
      { seed, numRuns: recordRuns },
    );
  }, 600_000);

  it('never make a screen throw', async () => {
    await fc.assert(
      fc.asyncProperty(caseOf, async ({ kind, body, how }) => {
        AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
        signInFuzzForecaster();
        serve(kind, body, how);
        await loadThroughTheSite(kind);
        const faults = await renderScreens();
        // Only the first fault is thrown; fast-check then looks for a smaller case that still
        // fails.
        if (faults.length > 0) {
          throw faults[0];
        }
      }),
      { seed, numRuns: screenRuns },
    );
  }, 600_000);
});
