/*
 * Fetches questions through `QuestionApi` and announces them to the stores. Both loaders take the
 * session before they wait for the request and dispatch through that same one afterwards; a failed
 * request rejects before anything is dispatched.
 */
import type { QueryParams, RecordId } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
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
      /**
       * Passed on as they were asked for, so a receiver can tell which page the questions belong
       * to.
       */
      options?: QueryParams;
    }
  | { type: typeof types.QUESTION_LOADED; question: Question };

/**
 * Adds the question actions to the dispatcher's own type; it has no effect at run time.
 */
declare module '../core/AppDispatcher' {
  interface AppActions {
    questions: QuestionAction;
  }
}

/** Completes with the page once it is in the store; fails with the request's failure. */
async function loadQuestions(options?: QueryParams): Promise<Map<RecordId, Question>> {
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

export const QuestionActions = {
  types,
  loadQuestions,
  loadQuestion,
};
