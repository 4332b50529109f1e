/*
 * Checks when the screens behind a question card are fetched: after a question is in the store, a
 * frame and an idle moment, and once only. The fetch itself is a mock, and fake timers let each
 * test decide when the frame and the idle moment come.
 */
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthActions } from '../account/AuthActions';
import { QuestionActions } from '../questions/QuestionActions';
import { buildQuestion } from '../questions/questionTypes';
import { fetchScreensOnceIdle } from './fetchAhead';
import { fetchScreensAhead } from './routeScreens';

jest.mock('./routeScreens', () => ({ fetchScreensAhead: jest.fn() }));

const fetched = fetchScreensAhead as jest.Mock;

function questionArrives() {
  AppDispatcher.dispatch({
    type: QuestionActions.types.QUESTION_LOADED,
    question: buildQuestion({ id: 7, type: 'Forecast::Question', name: 'Rain?', answers: [] }),
  });
}

beforeEach(() => {
  // Fake timers must be in place before the fetch is scheduled, or runAllTimers would not reach
  // its callbacks.
  jest.useFakeTimers();
  fetched.mockClear();
});
afterEach(() => {
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  jest.useRealTimers();
});

describe('fetching the question screens ahead', () => {
  it('waits for the first cards, then a frame and an idle moment, and fetches once', () => {
    const stop = fetchScreensOnceIdle();
    // With an empty store even running every timer fetches nothing.
    jest.runAllTimers();
    expect(fetched).not.toHaveBeenCalled();
    questionArrives();
    expect(fetched).not.toHaveBeenCalled();
    jest.runAllTimers();
    // A second question finds the listener already removed, so the count stays at one.
    questionArrives();
    jest.runAllTimers();
    expect(fetched).toHaveBeenCalledTimes(1);
    stop();
  });

  it('fetches nothing once the tabs are gone before the moment came', () => {
    // The store already holds a question here, so the frame is requested at once and stop has
    // something to cancel.
    questionArrives();
    const stop = fetchScreensOnceIdle();
    stop();
    jest.runAllTimers();
    expect(fetched).not.toHaveBeenCalled();
  });
});
