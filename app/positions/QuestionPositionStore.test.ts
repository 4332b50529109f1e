/*
 * Tests the question position records, the action that loads them page by page and the store that
 * keeps them, with a fake fetch in place of the network. A load passes from the fake answer
 * through the dispatcher into the store, and from there to one change listener registered for the
 * whole file. Dispatcher, store and listener are shared between tests, so each test starts from a
 * log-out and a cleared mock. The stale mark is checked apart from the records: a saved forecast
 * sets it, and a first page, a log-out or a site switch clears it.
 */
import { connectionFailure, installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { SiteActions } from '../account/SiteActions';
import { User } from '../account/User';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { Position } from './Position';
import { QuestionPosition } from './QuestionPosition';
import { QuestionPositionActions } from './QuestionPositionActions';
import { QuestionPositionStore } from './QuestionPositionStore';
import { openSite } from '../../jest/site';

const user = (mode: string) => new User({ interface_mode: mode, memberships: [] });

/**
 * Raw JSON as the site would send it, not a record. Position ids count up from 10 in the order of
 * the times, so two times give ids 10 and 11.
 */
const questionPosition = (question_id: number, times: (string | null)[] = []) => ({
  question_id,
  question_name: `Question ${question_id}`,
  positions: times.map((last_prediction_at, index) => ({ id: 10 + index, last_prediction_at })),
});

const changes = jest.fn();
// Added once and never removed, so calls from all tests land on the same mock.
QuestionPositionStore.addChangeListener(changes);

beforeEach(() => {
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  // Follows the log-out, so that this site and token are in force during the test; the loading
  // test expects both in its request.
  openSite('rain.example.test', 'token-1');
  // Comes last because the log-out above can itself call the listener.
  changes.mockClear();
});

describe('QuestionPosition and Position', () => {
  it('takes the latest forecast time of its positions; none, or none readable, is minus infinity', () => {
    const day = '2026-03-02T';
    const record = new QuestionPosition(
      questionPosition(1, [`${day}10:00:00Z`, `${day}12:00:00Z`, null]),
    );
    // Of 10:00, 12:00 and null the latest readable time wins; the null is passed over.
    expect(record.lastPredictionAt()).toBe(Date.parse(`${day}12:00:00Z`));
    expect(new QuestionPosition(questionPosition(2)).lastPredictionAt()).toBe(-Infinity);
    // Neither null nor 'soon' counts as a time, so the result equals that of a record without
    // positions. The list's sort compares with exactly this value to put undated records last.
    expect(new QuestionPosition(questionPosition(3, [null, 'soon'])).lastPredictionAt()).toBe(
      -Infinity,
    );
    expect(new QuestionPosition({ question_id: 4 }).positions.size).toBe(0);
  });

  it('holds its positions in ascending id whatever order they came in, keyed "qp-" by question', () => {
    const record = new QuestionPosition({
      question_id: 7,
      // JSON can give an id an object whose toString and valueOf are no functions.
      positions: [{ id: 30 }, { id: 4 }, 'junk', { id: 12 }, { id: { toString: 1, valueOf: 1 } }],
    });
    // Five entries go in and three come out: the text and the entry with an object for an id are
    // dropped. The order is numeric; as text, 12 would come before 4.
    expect(record.positionsArray().map((p) => p.id)).toEqual([4, 12, 30]);
    expect(record.positionsArray()[0]).toBeInstanceOf(Position);
    expect(record.viewKey()).toBe('qp-7');
  });

  const market = 'Forecast::PM::Position';
  it.each([
    ['PricePositionRowView', 'a market position', 'advanced_interface', market],
    ['ProbabilityPositionRowView', 'a market position', 'basic_interface', market],
    ['ProbabilityPositionRowView', 'a market position', 'nobody', market],
    ['ProbabilityPositionRowView', 'a null-type position', 'advanced_interface', null],
    ['ProbabilityPositionRowView', 'a position without type', 'advanced_interface', undefined],
  ])('names %s for %s seen by %s', (rowView, _, viewer, type) => {
    // No viewer at all gets the same row as a basic user: the price row needs both the market type
    // and the advanced interface.
    const seenBy = viewer === 'nobody' ? undefined : user(viewer);
    expect(new Position({ id: 1, type }).rowViewType(seenBy)).toBe(rowView);
  });

  it.each([
    [2, 'gain'],
    [-0.5, 'loss'],
    [0, undefined],
    [null, undefined],
    ['lots', undefined],
  ])('names a result of %p as %p', (gain_loss_cache, role) => {
    expect(new Position({ gain_loss_cache }).gainLossRole()).toBe(role);
  });

  it.each([
    [0.123, '₡12.30'],
    [0.45, '₡45.00'],
    [null, ''],
  ])('prices a consensus of %p as %p', (answer_current_consensus, text) => {
    // The consensus is a fraction of one and the price is out of a hundred, so 0.123 gives 12.30.
    // A missing consensus gives empty text, not a price of zero.
    expect(new Position({ answer_current_consensus }).answerCurrentPrice()).toBe(text);
  });
});

describe('loading question positions', () => {
  it('merges pages by question id, a later duplicate winning, and passes on the options', async () => {
    const { sent } = installFakeFetch((request) =>
      request.url.endsWith('page=2')
        ? { body: { question_positions: [questionPosition(3), questionPosition(1)] } }
        : {
            body: {
              question_positions: [
                { ...questionPosition(1), question_name: 'first copy' },
                { ...questionPosition(1), question_name: 'second copy' },
                questionPosition(2),
              ],
            },
          },
    );
    await QuestionPositionActions.loadQuestionPositions({ page: 1 });
    expect(QuestionPositionStore.get(1)?.question_name).toBe('second copy');
    await QuestionPositionActions.loadQuestionPositions({ page: 2 });

    expect(sent[0].url).toBe('https://rain.example.test/api/v1/question_positions?page=1');
    expect(sent[0].headers.Authorization).toBe('Bearer token-1');
    expect([...QuestionPositionStore.getAll().keys()].sort()).toEqual(['1', '2', '3']);
    // Page 2 has replaced the copy kept from page 1, and the text '1' finds the record whose id
    // came as a number.
    expect(QuestionPositionStore.get('1')?.question_name).toBe('Question 1');
    // One change for each load, however many records it held, carrying that load's own options.
    expect(changes.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
  });

  // A status of 200 is not enough: the body must be JSON and hold question_positions, or the load
  // counts as unreadable.
  it.each([
    [
      'a refusal, with its errors',
      { status: 403, body: { errors: ['not yours'] } },
      { kind: 'refused', status: 403, errors: ['not yours'] },
    ],
    [
      'an answer without the list',
      { body: { positions: [] } },
      { kind: 'unreadable', status: 200 },
    ],
    ['a body that is not JSON', { body: '<html>' }, { kind: 'unreadable', status: 200 }],
  ])('fails on %s, changing nothing', async (_, answer, failure) => {
    installFakeFetch(() => answer as FakeAnswer);
    await expect(QuestionPositionActions.loadQuestionPositions({ page: 1 })).rejects.toEqual(
      failure,
    );
    expect(QuestionPositionStore.getAll().size).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });

  it('fails offline when no answer comes', async () => {
    installFakeFetch(connectionFailure);
    await expect(QuestionPositionActions.loadQuestionPositions()).rejects.toEqual({
      kind: 'offline',
    });
  });

  it.each([
    ['a log-out', { type: AuthActions.types.LOGOUT }],
    ['a site switch', { type: SiteActions.types.CURRENT_SITE_SET }],
  ])(
    'empties on %s, telling listeners without options, and is no longer stale',
    async (_, action) => {
      installFakeFetch(() => ({ body: { question_positions: [questionPosition(1)] } }));
      await QuestionPositionActions.loadQuestionPositions();
      // Saved after the load, since an arriving page can clear the mark; the reset then has both a
      // record and a mark to remove.
      AppDispatcher.dispatch({
        type: PredictionSetActions.types.PREDICTION_SET_CREATED,
        predictionSet: new PredictionSet({ id: 1, question_id: 2 }),
      } as AppAction);
      changes.mockClear();
      AppDispatcher.dispatch(action as AppAction);
      expect(QuestionPositionStore.getAll().size).toBe(0);
      expect(changes.mock.calls).toEqual([[undefined]]);
      expect(QuestionPositionStore.staleMark.isStale()).toBe(false);
    },
  );

  it('drops a page that arrives after a log-out', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    // The request stays open until the test calls the stored resolver, which lets the log-out come
    // in between.
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const outcome = QuestionPositionActions.loadQuestionPositions({ page: 1 });
    await AuthActions.logOut();
    // Forgets the log-out's own change, so that only the late page could still call the listener.
    changes.mockClear();
    answer({ body: { question_positions: [questionPosition(1)] } });
    // Waits until the late answer has been dealt with. The promise resolves: a dropped page is not
    // a failure to the caller.
    await outcome;
    expect(QuestionPositionStore.getAll().size).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });

  it('turns stale on a saved forecast until a first page arrives again', async () => {
    installFakeFetch(() => ({ body: { question_positions: [] } }));
    const marks = jest.fn();
    const unsubscribe = QuestionPositionStore.staleMark.subscribe(marks);
    try {
      AppDispatcher.dispatch({
        type: PredictionSetActions.types.PREDICTION_SET_CREATED,
        predictionSet: new PredictionSet({ id: 1, question_id: 2 }),
      } as AppAction);
      expect(QuestionPositionStore.staleMark.isStale()).toBe(true);
      expect(marks).toHaveBeenCalledTimes(1);
      await QuestionPositionActions.loadQuestionPositions({ page: 2 });
      // Page 2 leaves the mark standing, because only a first page brings the head of the list up
      // to date.
      expect(QuestionPositionStore.staleMark.isStale()).toBe(true);
      await QuestionPositionActions.loadQuestionPositions({ page: 1 });
      expect(QuestionPositionStore.staleMark.isStale()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the shared store keeps no subscriber from this
      // test.
      unsubscribe();
    }
  });
});
