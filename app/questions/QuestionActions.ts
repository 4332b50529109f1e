import type { QueryParams, RecordId } from '../core/ApiRoutes';
import { AppDispatcher, type Session } from '../core/AppDispatcher';
import { KeptData, keptKinds } from '../core/keptData';
import { isKept, sentJsonOf } from '../core/keptRecords';
import { isFailure } from '../core/failure';
import { isFirstPage } from '../core/StaleMark';
import type { Question } from './Question';
import { QuestionApi } from './QuestionApi';

export const types = {
  QUESTIONS_LOADED: 'QUESTIONS_LOADED',
  QUESTION_LOADED: 'QUESTION_LOADED',
} as const;

export type QuestionAction =
  | {
      type: typeof types.QUESTIONS_LOADED;
      questions: ReadonlyMap<RecordId, Question>;
      options?: QueryParams;
      /** Built from what the phone kept: shown until a fresh page replaces it. */
      kept?: boolean;
    }
  | { type: typeof types.QUESTION_LOADED; question: Question; kept?: boolean };

/**
 * Adds the question actions to the dispatcher's own type; it has no effect at run time.
 */
declare module '../core/AppDispatcher' {
  interface AppActions {
    questions: QuestionAction;
  }
}

const FIRST_PAGE = { page: 1 } as const;

/** The first page sent ahead, beside `me`, for the list's first ask to take. */
let sentAhead: { session: Session; page: Promise<Map<RecordId, Question>> } | undefined;

/** Completes with the page once it is in the store; fails with the request's failure. */
async function loadQuestions(options?: QueryParams): Promise<Map<RecordId, Question>> {
  const ahead = sentAhead;
  if (ahead !== undefined && isFirstPage(options) && ahead.session.isCurrent()) {
    sentAhead = undefined;
    return ahead.page;
  }
  const session = AppDispatcher.session();
  const questions = await QuestionApi.loadQuestions(options);
  if (
    session.dispatch({ type: types.QUESTIONS_LOADED, questions, options }) &&
    isFirstPage(options)
  ) {
    KeptData.keep(keptKinds.questions, sentJsonOf(questions));
  }
  return questions;
}

/**
 * Sends the first page of questions now, beside the ask for `me`, so that both come in one round
 * trip; the list's first ask for it takes this one instead of asking again. A page that got no
 * answer is left to the list's own ask.
 */
function sendFirstPageAhead(): void {
  sentAhead = undefined;
  const ahead = { session: AppDispatcher.session(), page: loadQuestions(FIRST_PAGE) };
  sentAhead = ahead;
  ahead.page.catch((failure: unknown) => {
    if (sentAhead === ahead && isFailure(failure, 'offline')) {
      sentAhead = undefined;
    }
  });
}

async function loadQuestion(id: RecordId): Promise<void> {
  const session = AppDispatcher.session();
  const question = await QuestionApi.loadQuestion(id);
  if (session.dispatch({ type: types.QUESTION_LOADED, question })) {
    keepOpened(question);
  }
}

/** Keeps the question as it was opened (or, kept already, as the last opened). */
function keepOpened(question: Question): void {
  if (question.id === undefined) {
    return;
  }
  if (isKept(question)) {
    KeptData.touch(keptKinds.question(question.id));
  } else {
    KeptData.keep(
      keptKinds.question(question.id),
      sentJsonOf(question),
      keptKinds.question(question.id),
    );
  }
}

/** The first page as it was kept, into the store until a fresh one replaces it. */
function restoreKeptQuestions(): void {
  KeptData.restore(
    keptKinds.questions,
    QuestionApi.questionsPageOf,
    (questions) => questions.values(),
    (questions) =>
      AppDispatcher.dispatch({
        type: types.QUESTIONS_LOADED,
        questions,
        options: FIRST_PAGE,
        kept: true,
      }),
  );
}

/** A question opened lately, as it was kept, into the store; false when it was not kept. */
function restoreKeptQuestion(id: RecordId): boolean {
  // Only the question asked for: an entry naming another is not this one's.
  return KeptData.restore(
    keptKinds.question(id),
    (body) => {
      const question = QuestionApi.questionOf(body);
      return question !== undefined && String(question.id) === String(id) ? question : undefined;
    },
    (question) => [question],
    (question) => AppDispatcher.dispatch({ type: types.QUESTION_LOADED, question, kept: true }),
  );
}

export const QuestionActions = {
  types,
  loadQuestions,
  sendFirstPageAhead,
  loadQuestion,
  keepOpened,
  restoreKeptQuestions,
  restoreKeptQuestion,
};
