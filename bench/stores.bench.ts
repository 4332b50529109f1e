/*
 * Times the question store and the display formatters, and reports figures rather than asserting
 * any speed. The first test turns generated JSON into questions, dispatches them page by page into
 * the store, then sorts what the store holds and asks each question for its leading answer. The
 * order matters: the sort needs the filled store, and the leading-answer run needs the sorted
 * list.
 */
import { recordsById } from '../app/core/BaseStore';
import { AppDispatcher } from '../app/core/AppDispatcher';
import { QuestionActions } from '../app/questions/QuestionActions';
import { QuestionStore } from '../app/questions/QuestionStore';
import { newestFirst } from '../app/questions/QuestionsListView';
import { buildQuestion } from '../app/questions/questionTypes';
import { toFormattedCurrency, toProbability } from '../app/ui/formatting';
import { AuthActions } from '../app/account/AuthActions';
import { heapUsed, report, timeRuns } from './measure';

/**
 * Ids 997 apart share a created_at, for example 1 and 998, so the sort meets equal times as well
 * as different ones. The three answers are priced about 0.2, 0.3 and 0.4.
 */
function questionJson(id: number) {
  return {
    id,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    name: `Question ${id}`,
    description: '<p>A short description with a <a href="https://example.org/">link</a>.</p>',
    created_at: new Date(Date.UTC(2026, 0, 1) + (id % 997) * 60_000).toISOString(),
    prediction_sets_count: id % 40,
    answers: [0, 1, 2].map((index) => ({
      id: id * 10 + index,
      name: `Answer ${index}`,
      sort_order: index,
      price: 0.2 + index * 0.1,
      probability: 0.2 + index * 0.1,
      hanson: 1 + index,
      b: 100,
      type: 'Forecast::PM::Stock',
      'active?': true,
    })),
  };
}

it('measures the question store at 10,000 records', () => {
  report('question store, 10,000 questions of 3 answers in pages of 10 (median, min–max of 5)');
  const before = heapUsed();
  const emptyStore = () => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  timeRuns(
    'build and merge 1,000 pages',
    () => {
      for (let page = 0; page < 1000; page += 1) {
        // Page 0 makes ids 1 to 10 and page 999 makes 9,991 to 10,000, so no two pages overlap.
        const questions = Array.from({ length: 10 }, (_, index) =>
          buildQuestion(questionJson(page * 10 + index + 1)),
        );
        AppDispatcher.dispatch({
          type: QuestionActions.types.QUESTIONS_LOADED,
          questions: recordsById(questions),
          options: { page: page + 1 },
        });
      }
    },
    { before: emptyStore },
  );
  const after = heapUsed();
  report(
    `  heap growth: ${((after - before) / 1024 / 1024).toFixed(1)} MiB (after a full collection)`,
  );
  const sorted = timeRuns('sort newest first', () => newestFirst(QuestionStore.getAll().values()));
  timeRuns('leading answer of every question', () =>
    sorted.forEach((question) => question.leadingAnswer()),
  );
  // Holds only if merging a page keeps the records of the pages before it.
  expect(sorted).toHaveLength(10_000);
});

it('measures display formatting', () => {
  report('display formatting, 100,000 calls each (median, min–max of 5)');
  // Adding up the lengths uses every result, so the engine cannot drop the calls as dead code.
  let sink = 0;
  timeRuns('toProbability', () => {
    for (let i = 0; i < 100_000; i += 1) sink += toProbability(i / 100_000).length;
  });
  timeRuns('toFormattedCurrency', () => {
    for (let i = 0; i < 100_000; i += 1) sink += toFormattedCurrency(i / 100_000).length;
  });
  expect(sink).toBeGreaterThan(0);
});
