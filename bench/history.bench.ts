/*
 * Times how long the event and question position stores take to fill with 10,000 made-up records
 * and to sort them, and prints heap growth beside the timings. Each test turns JSON into records
 * ten at a time and dispatches them as loaded pages, which the stores merge. The sort then reads
 * what the last build run left behind, so the build has to come first. Timings are only printed;
 * the one thing asserted is the sorted length.
 */
import { buildEvent } from '../app/activity/Event';
import { EventActions } from '../app/activity/EventActions';
import { EventStore } from '../app/activity/EventStore';
import { newestEventsFirst } from '../app/activity/ActivityListView';
import { AppDispatcher } from '../app/core/AppDispatcher';
import type { RecordId } from '../app/core/ApiRoutes';
import { QuestionPosition } from '../app/positions/QuestionPosition';
import { QuestionPositionActions } from '../app/positions/QuestionPositionActions';
import { QuestionPositionStore } from '../app/positions/QuestionPositionStore';
import { latestForecastFirst } from '../app/positions/QuestionPositionsListView';
import type { Event } from '../app/activity/Event';
import { AuthActions } from '../app/account/AuthActions';
import { heapUsed, report, timeRuns } from './measure';

// Each run of a build starts from an empty store, as after a sign-in.
const emptyStores = { before: () => AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT }) };

/**
 * Times wrap after 997 minutes, so ids 1 and 998 share the same minute: the sorts meet equal times
 * and an order that differs from id order.
 */
const at = (id: number) => new Date(Date.UTC(2026, 0, 1) + (id % 997) * 60_000).toISOString();

/** The feed's usual mix: forecasts with their comment, comments, and questions judged. */
function eventJson(id: number) {
  // Serves two kinds of event: nested in a forecast's source, or as the whole source of a comment
  // event. The remainder by 50 spreads the comments over 50 questions.
  const comment = {
    id: id * 3,
    content: '<p>A reason with a <a href="https://example.org/">link</a>.</p>',
    commentable_id: id % 50,
    commentable_name: `Question ${id % 50}`,
    membership_username: 'ada',
    created_at: at(id),
  };
  // Consecutive ids rotate through the three kinds, so a page of ten holds all of them: ids 1 to
  // 10 give four comments, three judged questions and three forecasts.
  switch (id % 3) {
    case 0:
      return {
        id,
        type: 'Events::PredictionSetCreatedEvent',
        created_at: at(id),
        source_type: 'Forecast::PredictionSet',
        source: {
          id,
          question_id: id % 50,
          comment,
          predictions: [
            { id: id * 2, type: 'Forecast::PM::LMSR::Trade', spend: 10, quantity: 3.2 },
          ],
        },
      };
    case 1:
      return {
        id,
        type: 'Events::CommentCreatedEvent',
        created_at: at(id),
        source_type: 'Comment',
        source: comment,
      };
    default:
      return {
        id,
        type: 'Events::QuestionResolvedEvent',
        created_at: at(id),
        source_type: 'Forecast::Question',
        source: {
          id,
          name: `Question ${id}`,
          answers: [0, 1, 2].map((index) => ({
            id: id * 10 + index,
            name: `A${index}`,
            probability: index === 0 ? 1 : 0,
          })),
        },
      };
  }
}

/**
 * Position ids stay distinct across questions because the index is below 10: question 12 gets 120,
 * 121 and 122, with forecast times a minute apart.
 */
function positionJson(questionId: number) {
  return {
    question_id: questionId,
    question_name: `Question ${questionId}`,
    positions: [0, 1, 2].map((index) => ({
      id: questionId * 10 + index,
      type: 'Forecast::PM::Position',
      answer_name: `Answer ${index}`,
      net_quantity: 3.5,
      liquidation_value_cache: 40,
      gain_loss_cache: -2,
      answer_current_consensus: 0.3,
      latest_prediction_probability: 0.4,
      last_prediction_at: at(questionId * 7 + index),
    })),
  };
}

it('measures the event store at 10,000 events', () => {
  report(
    'event store, 10,000 events (forecasts, comments, judged questions) in pages of 10 (median, min–max of 5)',
  );
  // Taken once ahead of all five runs, yet the growth stands for one filling, since each run signs
  // out first and only the last run's events remain.
  const before = heapUsed();
  timeRuns(
    'build and merge 1,000 pages',
    () => {
      for (let page = 0; page < 1000; page += 1) {
        const events = new Map<RecordId, Event>();
        for (let index = 1; index <= 10; index += 1) {
          const event = buildEvent(eventJson(page * 10 + index));
          // Page 0 holds ids 1 to 10 and page 999 ends at 10,000, so no id repeats and no event
          // overwrites another.
          if (event) events.set(event.id as number, event);
        }
        AppDispatcher.dispatch({
          type: EventActions.types.EVENTS_LOADED,
          events,
          options: { page: page + 1 },
        });
      }
    },
    emptyStores,
  );
  report(
    `  heap growth: ${((heapUsed() - before) / 1024 / 1024).toFixed(1)} MiB (after a full collection)`,
  );
  // No emptyStores here, as signing out would leave nothing to sort. The iterator is requested
  // inside the timed step because it can be walked only once, and there are five runs.
  const sorted = timeRuns('sort newest first', () =>
    newestEventsFirst(EventStore.getAll().values()),
  );
  // Fails if an event was not built or a page replaced earlier ones instead of joining them.
  expect(sorted).toHaveLength(10_000);
});

it('measures the position store at 10,000 question positions', () => {
  report(
    'question position store, 10,000 questions of 3 positions in pages of 10 (median, min–max of 5)',
  );
  const before = heapUsed();
  timeRuns(
    'build and merge 1,000 pages',
    () => {
      for (let page = 0; page < 1000; page += 1) {
        const positions = new Map<RecordId, QuestionPosition>();
        for (let index = 1; index <= 10; index += 1) {
          const id = page * 10 + index;
          positions.set(id, new QuestionPosition(positionJson(id)));
        }
        AppDispatcher.dispatch({
          type: QuestionPositionActions.types.QUESTION_POSITIONS_LOADED,
          question_positions: positions,
          options: { page: page + 1 },
        });
      }
    },
    emptyStores,
  );
  report(
    `  heap growth: ${((heapUsed() - before) / 1024 / 1024).toFixed(1)} MiB (after a full collection)`,
  );
  const sorted = timeRuns('sort by latest forecast', () =>
    latestForecastFirst(QuestionPositionStore.getAll().values()),
  );
  expect(sorted).toHaveLength(10_000);
});
