import { ApiRoutes, type QueryParams, type RecordId } from '../core/ApiRoutes';
import { AppDispatcher, type Session } from '../core/AppDispatcher';
import type { RecordKey } from '../core/BaseStore';
import type { Question } from './Question';
import { QuestionApi } from './QuestionApi';

export const types = {
  QUESTIONS_LOADED: 'QUESTIONS_LOADED',
  QUESTION_LOADED: 'QUESTION_LOADED',
} as const;

export type QuestionAction =
  | {
      type: typeof types.QUESTIONS_LOADED;
      questions: ReadonlyMap<RecordKey, Question>;
      options?: QueryParams;
    }
  | { type: typeof types.QUESTION_LOADED; question: Question };

declare module '../core/AppDispatcher' {
  interface AppActions {
    questions: QuestionAction;
  }
}

/** Completes with the page once it is in the store; fails with the request's failure. */
async function loadQuestions(options?: QueryParams): Promise<Map<RecordKey, Question>> {
  const session = AppDispatcher.session();
  const questions = await QuestionApi.loadQuestions(options);
  session.dispatch({ type: types.QUESTIONS_LOADED, questions, options });
  return questions;
}

async function loadQuestion(id: RecordId): Promise<void> {
  const session = AppDispatcher.session();
  const question = await QuestionApi.loadQuestion(id);
  session.dispatch({ type: types.QUESTION_LOADED, question });
}

interface Prefetch {
  query: string;
  session: Session;
  state: 'pending' | 'landed' | 'failed' | 'dropped';
  /** Completes with the page once it is in the store, without one when it was dropped. */
  pending: Promise<Map<RecordKey, Question> | undefined>;
}

let prefetched: Prefetch | undefined;

/**
 * Asks for a page at start-up, beside the current user. Its records enter the store only once the
 * user's load has succeeded in the same session: a refused sign-in or a log-out drops them like
 * any late answer.
 */
function prefetchQuestions(
  options: QueryParams,
  userLoaded: Promise<unknown>,
): Promise<Map<RecordKey, Question> | undefined> {
  const session = AppDispatcher.session();
  const page = QuestionApi.loadQuestions(options);
  // Until the user is in, a failed page has nobody to tell; whoever takes it later is told.
  page.catch(() => undefined);
  const entry: Prefetch = {
    query: ApiRoutes.buildQuery(options),
    session,
    state: 'pending',
    pending: Promise.resolve(undefined),
  };
  entry.pending = (async () => {
    const user = await userLoaded.catch(() => undefined);
    if (user === undefined || !session.isCurrent()) {
      entry.state = 'dropped';
      return undefined;
    }
    let questions;
    try {
      questions = await page;
    } catch (failure) {
      entry.state = 'failed';
      throw failure;
    }
    const delivered = session.dispatch({ type: types.QUESTIONS_LOADED, questions, options });
    entry.state = delivered ? 'landed' : 'dropped';
    return delivered ? questions : undefined;
  })();
  entry.pending.catch(() => undefined);
  prefetched = entry;
  return entry.pending;
}

function currentPrefetch(options: QueryParams): Prefetch | undefined {
  const entry = prefetched;
  if (
    entry === undefined ||
    !entry.session.isCurrent() ||
    entry.query !== ApiRoutes.buildQuery(options) ||
    entry.state === 'dropped'
  ) {
    return undefined;
  }
  return entry;
}

/** Whether the start-up page asked with these options is in the store, without taking it. */
function hasPrefetchedQuestions(options: QueryParams): boolean {
  return currentPrefetch(options)?.state === 'landed';
}

/**
 * The start-up page asked with these options, taken once: its load while it is under way (or
 * has failed), 'held' once its records are in the store, nothing when there is none for this
 * session. A list hands a finished load no spinner: the store change it would wait for is past.
 */
function takePrefetchedQuestions(
  options: QueryParams,
): Promise<Map<RecordKey, Question> | undefined> | 'held' | undefined {
  const entry = currentPrefetch(options);
  if (entry === undefined) {
    return undefined;
  }
  prefetched = undefined;
  return entry.state === 'landed' ? 'held' : entry.pending;
}

export const QuestionActions = {
  types,
  loadQuestions,
  loadQuestion,
  prefetchQuestions,
  takePrefetchedQuestions,
  hasPrefetchedQuestions,
};
