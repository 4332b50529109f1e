/*
 * Sends a forecast through `createPredictionSet` with a fake fetch in place of the network, then
 * checks the request, the dispatched actions and what the stores hold. A listener records the
 * actions in one list shared by the tests, which is emptied before each of them. A saved forecast
 * must give two actions in a fixed order; a failed or outdated one must give none and leave the
 * stores empty.
 */
import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { Comment } from '../comments/Comment';
import { CommentStore } from '../comments/CommentStore';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import type { PredictionSetAction } from './forecastingActionTypes';
import { Intention } from '../core/Intention';
import { QuestionStore } from '../questions/QuestionStore';
import { Market } from '../questions/questionTypes';
import { Prediction } from './Prediction';
import { PredictionSet } from './PredictionSet';
import { PredictionSetActions } from './PredictionSetActions';
import { openSite } from '../../jest/site';

/**
 * The question comes nested in the set, and there is a `comment_id` but no comment.
 * `PredictionSet` therefore makes the comment from its own fields, with id 90 and the text
 * "Cheap".
 */
const savedAnswer = {
  id: 40,
  question_id: 7,
  rationale: 'Cheap',
  comment_id: 90,
  predictions: [{ id: 5, type: 'Forecast::PM::LMSR::Trade', answer_id: 1, spend: 20 }],
  question: {
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    answers: [{ id: 1, price: 0.6 }],
  },
};

function phoneSet(): PredictionSet {
  const set = new PredictionSet({
    question_id: 7,
    rationale: 'Cheap',
    forecast_interface: 'opinion_pool_android',
  });
  // Assigned after construction because a set made without predictions starts with an empty map.
  // These records have no id yet, so they go in as a list and are sent in list order.
  set.predictions = [new Prediction({ answer_id: 1, forecasted_probability: 0.6 })];
  return set;
}

const dispatched: AppAction[] = [];
// Registered once for the whole file, so the list keeps growing across tests unless it is emptied.
AppDispatcher.register((action) => dispatched.push(action));

beforeEach(() => {
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  // Must follow the log-out, which the listener has just recorded as well.
  dispatched.length = 0;
  openSite('rain.example.test', 'token-1');
});

describe('PredictionSetActions.createPredictionSet', () => {
  it('posts the set to its question and hands the saved set and question to the stores', async () => {
    const { sent } = installFakeFetch(() => ({ status: 201, body: savedAnswer }));
    await PredictionSetActions.createPredictionSet(phoneSet(), new Intention());

    expect(sent).toHaveLength(1);
    // The key is a version 4 UUID, and the double quotes around it are part of the header's value.
    expect(sent[0]).toMatchObject({
      url: 'https://rain.example.test/api/v1/questions/7/prediction_sets',
      method: 'POST',
      headers: {
        Authorization: 'Bearer token-1',
        'Content-Type': 'application/json',
        'Idempotency-Key': expect.stringMatching(
          /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/,
        ),
      },
    });
    // The question id, 7, appears in the address only, and the chance travels as the fraction 0.6,
    // not as 60 percent.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      prediction_set: {
        rationale: 'Cheap',
        forecast_interface: 'opinion_pool_android',
        predictions_attributes: [{ forecasted_probability: 0.6, answer_id: 1 }],
      },
    });

    // The question goes first: if that dispatch is turned down, `createPredictionSet` returns
    // false without sending the second action.
    expect(dispatched.map((action) => action.type)).toEqual([
      'QUESTION_LOADED',
      'PREDICTION_SET_CREATED',
    ]);
    const { predictionSet, question } = dispatched[1] as PredictionSetAction;
    expect(question).toBeInstanceOf(Market);
    expect(predictionSet).toBeInstanceOf(PredictionSet);
    // The question travels beside the set, not inside it.
    expect((predictionSet as PredictionSet).question).toBeUndefined();
    // `toBe` asks for the very same object: the store holds the question that the action carried,
    // not an equal copy.
    expect(QuestionStore.get(7)).toBe(question);
    const comment = CommentStore.get(90);
    expect(comment).toBeInstanceOf(Comment);
    // The link back is set in the `PredictionSet` constructor, so comment and set refer to each
    // other.
    expect(comment?.predictionSet).toBe(predictionSet);
  });

  // A failure counts as refused only when a 4xx gives its reasons: 422 with a filled errors map is
  // refused, 422 with an empty one is unconfirmed. A 500 stays unconfirmed even with words, and so
  // does a 200 whose body is not JSON.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'the errors map',
      { status: 422, body: { errors: { rationale: 'is too long' } } },
      { kind: 'refused', status: 422, errors: { rationale: 'is too long' } },
    ],
    [
      'no errors when the answer has none',
      { status: 403, body: { error: 'Market is closed' } },
      { kind: 'refused', status: 403, error: 'Market is closed' },
    ],
    [
      "a 5xx in the site's words",
      { status: 500, body: { error: 'Boom' } },
      { kind: 'unconfirmed' },
    ],
    ['a 4xx without words', { status: 422, body: { errors: {} } }, { kind: 'unconfirmed' }],
    ["a gateway's page that is not JSON", { status: 502, body: '<html>' }, { kind: 'unconfirmed' }],
    [
      'a 5xx without reasons',
      { status: 504, body: { message: 'timeout' } },
      { kind: 'unconfirmed' },
    ],
    ['a page with a success status', { status: 200, body: '<html>' }, { kind: 'unconfirmed' }],
  ])('fails a set answered with %s, changing no store', async (_, answer, failure) => {
    installFakeFetch(() => answer);
    const outcome = PredictionSetActions.createPredictionSet(phoneSet(), new Intention());
    await expect(outcome).rejects.toEqual(failure);
    // `toEqual` does not compare classes, so this separately checks that the failure is a plain
    // object.
    await outcome.catch((error: unknown) => expect(error).not.toBeInstanceOf(Error));
    expect(dispatched).toEqual([]);
    expect(CommentStore.getAll().size).toBe(0);
    expect(QuestionStore.getAll().size).toBe(0);
  });

  it('fails, dispatching nothing, when the saved set holds a prediction it cannot show', async () => {
    installFakeFetch(() => ({
      status: 201,
      body: { ...savedAnswer, predictions: [{ id: 5, type: 'Forecast::Mystery' }] },
    }));
    // The site saved it all the same: the form must treat it as not confirmed, not as refused.
    await expect(
      PredictionSetActions.createPredictionSet(phoneSet(), new Intention()),
    ).rejects.toEqual({
      kind: 'unreadable',
      status: 201,
    });
    // Both dispatches come after the whole answer has been read, so a set that cannot be built
    // leaves no question loaded halfway.
    expect(dispatched).toEqual([]);
  });

  it('drops an answer that arrives after a log-out', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    // Keeps the answer pending until the test releases it. `answer` becomes the real resolver only
    // when the fetch is called, so the request must be out before it is used.
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const outcome = PredictionSetActions.createPredictionSet(phoneSet(), new Intention());
    // The session was taken before the request went out, so this log-out ends it and the later
    // dispatch is turned down.
    await AuthActions.logOut();
    dispatched.length = 0;
    answer({ status: 201, body: savedAnswer });
    // An outdated answer completes with false instead of rejecting; a rejection would fail the
    // test here.
    await outcome;
    expect(dispatched).toEqual([]);
    expect(CommentStore.getAll().size).toBe(0);
    expect(QuestionStore.getAll().size).toBe(0);
  });
});
