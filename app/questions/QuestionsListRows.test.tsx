/*
 * Counts how often each question's row is drawn, to prove that QuestionCard's memo holds. The real
 * row view is wrapped by a counter, the list is loaded once, and then store actions are dispatched
 * to see which rows draw again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { AppDispatcher } from '../core/AppDispatcher';
import { recordsById } from '../core/BaseStore';
import { QuestionActions } from './QuestionActions';
import type { QuestionRowViewProps } from './QuestionRowView';
import { QuestionsListView } from './QuestionsListView';
import { buildQuestion } from './questionTypes';
import { openSite } from '../../jest/site';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockRenders = new Map<unknown, number>();

jest.mock('./QuestionRowView', () => {
  const actual = jest.requireActual('./QuestionRowView');
  return {
    ...actual,
    QuestionRowView: (props: QuestionRowViewProps) => {
      mockRenders.set(props.question.id, (mockRenders.get(props.question.id) ?? 0) + 1);
      return actual.QuestionRowView(props);
    },
  };
});

/**
 * The last argument of Date.UTC is the hour, so question 9 dates from 09:00 on 1 January and
 * question 101 from 05:00 on 5 January. Higher ids are newer.
 */
const question = (id: number, name = `Question ${id}`) => ({
  id,
  type: 'Forecast::Question',
  name,
  created_at: new Date(Date.UTC(2026, 0, 1, id)).toISOString(),
  answers: [{ id: id * 10, name: 'Yes', probability: 0.4 }],
});

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => openSite('acme.kestrova.com'));
afterEach(() => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }));

describe('the question cards', () => {
  it('draw again only for the question that changed, not for other records or new pages', async () => {
    installFakeFetch(() => ({ body: { questions: ids(1, 10).map((id) => question(id)) } }));
    await render(<QuestionsListView />);
    await screen.findByText('Question 10');
    // Forgets the first drawing, so that only later ones count.
    mockRenders.clear();

    await act(async () => {
      AppDispatcher.dispatch({
        type: QuestionActions.types.QUESTION_LOADED,
        question: buildQuestion(question(9, 'Question 9, renamed')),
      });
    });
    expect(screen.getByText('Question 9, renamed')).toBeOnTheScreen();
    expect([...mockRenders]).toEqual([[9, 1]]);

    mockRenders.clear();
    await act(async () => {
      AppDispatcher.dispatch({
        type: QuestionActions.types.QUESTIONS_LOADED,
        questions: recordsById(ids(101, 10).map((id) => buildQuestion(question(id)))),
        options: { page: 2 },
      });
    });
    // Questions 101 to 110 are newer and go above the old cards. Their own first drawing is
    // expected; the moved cards must not draw.
    const redrawn = [...mockRenders.keys()].filter((id) => Number(id) < 100);
    expect(redrawn).toEqual([]);
  });
});
