/*
 * Checks how CommentStore merges, finds and clears comments, writing to it through dispatched
 * actions and not by direct calls. One change listener serves all the tests; before each, a
 * log-out empties the store and the listener's calls are then cleared, in that order because the
 * log-out itself notifies. The last test uses a fake fetch to hold an answer back until after a
 * log-out.
 */
import { installFakeFetch, type FakeAnswer } from '../../jest/fakeFetch';
import { AuthActions } from '../account/AuthActions';
import { SiteActions } from '../account/SiteActions';
import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher, type AppAction } from '../core/AppDispatcher';
import { PredictionSet } from '../forecasting/PredictionSet';
import { PredictionSetActions } from '../forecasting/PredictionSetActions';
import { Comment } from './Comment';
import { CommentActions } from './CommentActions';
import { CommentStore } from './CommentStore';
import { openSite } from '../../jest/site';

/**
 * fields is spread last, so a test can replace the default commentable_id of 7, even with
 * undefined.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) =>
  new Comment({ id, commentable_id: 7, ...fields });

/**
 * The store takes a page only as a Map, here keyed by comment id; options are what its listeners
 * should receive.
 */
function loaded(comments: Comment[], options: QueryParams = {}) {
  AppDispatcher.dispatch({
    type: CommentActions.types.COMMENTS_LOADED,
    comments: new Map(comments.map((c) => [c.id as number, c])),
    options,
  });
}

const changes = jest.fn();
CommentStore.addChangeListener(changes);

beforeEach(() => {
  AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  changes.mockClear();
});

describe('CommentStore', () => {
  it('merges pages: a later page adds, a reload replaces by id, nothing is dropped', () => {
    const first = comment(1, { content: 'old' });
    loaded([first, comment(2)], { page: 1 });
    const replacement = comment(1, { content: 'edited' });
    loaded([replacement, comment(3)], { page: 2 });

    // Comment 1 keeps its first place though its record was replaced, and comment 2 stays although
    // the second page lacks it.
    expect(CommentStore._recordsArray().map((c) => [c.id, c.content])).toEqual([
      [1, 'edited'],
      [2, ''],
      [3, ''],
    ]);
    expect(changes.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
  });

  it('finds the comments of a thing whether its id comes as a number or as text', () => {
    // The id 50 would show up a match on the leading digit, and the comment without an id must not
    // turn up when undefined is asked for. The differing type on comment 2 shows that the type
    // plays no part.
    loaded([
      comment(1, { commentable_id: '5' }),
      comment(2, { commentable_id: 5, commentable_type: 'Forecast::Other' }),
      comment(3, { commentable_id: 50 }),
      comment(4, { commentable_id: undefined }),
    ]);
    expect(CommentStore.getRecordsForCommentableId(5).map((c) => c.id)).toEqual([1, 2]);
    expect(CommentStore.getRecordsForCommentableId('5').map((c) => c.id)).toEqual([1, 2]);
    expect(CommentStore.getRecordsForCommentableId(undefined)).toEqual([]);
  });

  it("adds a new forecast's comment under its question, notifying without options", () => {
    const set = new PredictionSet({ id: 40, question_id: 7, comment_id: 90, rationale: 'Up' });
    AppDispatcher.dispatch({
      type: PredictionSetActions.types.PREDICTION_SET_CREATED,
      predictionSet: set,
    } as AppAction);

    // question_id 7 serves as the comment's commentable_id, and comment_id 90 as its own id.
    expect(CommentStore.getRecordsForCommentableId(7)).toEqual([set.comment]);
    expect(CommentStore.get(90)?.content).toBe('Up');
    expect(changes.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['a log-out', { type: AuthActions.types.LOGOUT }],
    ['a site switch', { type: SiteActions.types.CURRENT_SITE_SET }],
  ])('empties on %s and tells its listeners', (_, action) => {
    loaded([comment(1)]);
    // Taken before the action to show that emptying swaps in a new collection: the one handed out
    // earlier must still hold its comment.
    const heldBefore = CommentStore.getAll();
    changes.mockClear();
    AppDispatcher.dispatch(action as AppAction);
    expect(CommentStore.getAll().size).toBe(0);
    expect(heldBefore.size).toBe(1);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('drops a page that arrives after a log-out', async () => {
    openSite('rain.example.test', 'token-1');
    // The fake fetch replaces this placeholder with its promise's resolve, so the request stays
    // pending until the test calls answer.
    let answer: (value: FakeAnswer) => void = () => {};
    installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const outcome = CommentActions.loadComments({ commentable_id: 7 });
    await AuthActions.logOut();
    // The log-out has notified by now; clearing here leaves only calls caused by the late page to
    // be counted.
    changes.mockClear();
    answer({ body: { comments: [{ id: 1, commentable_id: 7 }] } });
    // Awaiting it also shows that the dropped load settles without rejecting.
    await outcome;
    expect(CommentStore.getAll().size).toBe(0);
    expect(changes).not.toHaveBeenCalled();
  });
});
